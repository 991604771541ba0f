/*
 * Checks how a page's request for capture devices is answered by comparing two origins, the
 * requester's and that of the record's page address. Each case passes both with the resources
 * asked for and compares the returned list. A denial is an empty list, so malformed input must not
 * throw.
 */
import { grantedResources } from './permission_grant';

const camera = 'android.webkit.resource.VIDEO_CAPTURE';
const microphone = 'android.webkit.resource.AUDIO_CAPTURE';
const both = [camera, microphone];

describe('grantedResources', () => {
  it.each([
    ['the same origin, as the platform writes it', 'https://layanan.tavirun.go.id/', both],
    ['the same origin without a path', 'https://layanan.tavirun.go.id', both],
    ['an explicit default port', 'https://layanan.tavirun.go.id:443/', both],
    ['an upper-case host', 'https://LAYANAN.Tavirun.GO.ID/', both],
    ['another scheme', 'http://layanan.tavirun.go.id/', []],
    ['another host', 'https://iklan.example.com/', []],
    ['another port', 'https://layanan.tavirun.go.id:8443/', []],
    ['a sub-domain', 'https://cdn.layanan.tavirun.go.id/', []],
    ['a parent domain', 'https://tavirun.go.id/', []],
    ['a malformed origin', 'not an origin', []],
    ['an empty origin', '', []],
    ['an opaque origin', 'null', []],
  ])('answers a request from %s', (_case, origin, expected) => {
    expect(
      grantedResources(origin, 'https://layanan.tavirun.go.id/antrian/index.html', both),
    ).toEqual(expected);
  });

  // The camera alone is asked for, so an answer that added the microphone would fail.
  it('grants exactly what was asked for', () => {
    expect(
      grantedResources('http://127.0.0.1:8787/', 'http://127.0.0.1:8787/apps/a/', [camera]),
    ).toEqual([camera]);
  });

  // The requesting origin is well formed here, which leaves the record's address as the cause of
  // the denial.
  it.each([
    ['a record without an address', undefined],
    ['a malformed record address', 'layanan tavirun'],
  ])('denies everything for %s', (_case, pageUrl) => {
    expect(grantedResources('https://layanan.tavirun.go.id/', pageUrl, both)).toEqual([]);
  });
});
