/*
 * Checks that `grantedResources` returns the requested list in full or nothing, by comparing the
 * origins that `originOf` gives for the requester and for the record's page address. Both sides
 * pass through the same parsing, so differences in spelling must not matter while scheme, host and
 * port must.
 */
import { grantedResources } from './permission_grant';

const camera = 'android.webkit.resource.VIDEO_CAPTURE';
const microphone = 'android.webkit.resource.AUDIO_CAPTURE';
const both = [camera, microphone];

describe('grantedResources', () => {
  // The record's address has no port, so an explicit 443 folds away and matches, while 8443 stays
  // and does not. Hosts are compared whole, so neither a sub-domain nor a parent domain counts as
  // the same origin.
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
    ['the same origin with a full-width host', 'https://ｌａｙａｎａｎ.tavirun.go.id/', both],
  ])('answers a request from %s', (_case, origin, expected) => {
    expect(
      grantedResources(origin, 'https://layanan.tavirun.go.id/antrian/index.html', both),
    ).toEqual(expected);
  });

  it('grants exactly what was asked for', () => {
    expect(
      grantedResources('http://127.0.0.1:8787/', 'http://127.0.0.1:8787/apps/a/', [camera]),
    ).toEqual([camera]);
  });

  // The record keeps the address as somebody wrote it, while the origin arrives in ASCII. A plain
  // string comparison would deny both of these.
  it.each([
    [
      'a Unicode record address',
      'https://xn--bcher-kva.example/',
      'https://bücher.example/katalog/',
    ],
    [
      'a full-width record address',
      'https://layanan.tavirun.go.id',
      'https://ＬＡＹＡＮＡＮ.tavirun.go.id/',
    ],
  ])('grants the origin the web view reports for %s', (_case, origin, pageUrl) => {
    expect(grantedResources(origin, pageUrl, both)).toEqual(both);
  });

  // In several pairs both sides come out as null, such as the two file addresses. The rule must
  // test for null before comparing, since null equals null and would otherwise grant everything.
  it.each([
    [
      'a record address whose host no engine reads alike',
      'https://xn--a.example/',
      'https://xn--a.example/a',
    ],
    ['a record address with a bad dotted quad', 'http://1.2.3.09', 'http://1.2.3.09/'],
    ['a record without an address', 'https://layanan.tavirun.go.id/', undefined],
    ['a malformed record address', 'https://layanan.tavirun.go.id/', 'layanan tavirun'],
    ['a malformed origin and a malformed record address', 'not an origin', 'layanan tavirun'],
    ['an empty origin and a record without an address', '', undefined],
    ['a file origin and a file record address', 'file:///', 'file:///sdcard/index.html'],
    ['a data origin and a data record address', 'data:text/html,a', 'data:text/html,b'],
  ])('denies everything for %s', (_case, origin, pageUrl) => {
    expect(grantedResources(origin, pageUrl, both)).toEqual([]);
  });
});
