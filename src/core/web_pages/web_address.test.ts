/*
 * Checks the three address functions by tables of input and expected result. `writtenWebAddress`
 * cuts the text into parts without rewriting them, `parseWebAddress` cuts the same way, judges and
 * encodes the host, then hands the rebuilt address to the URL parser, and `originOf` reduces that
 * URL to scheme, host and port. A refusal is null at each stage, so no case expects an exception.
 */
import { originOf, parseWebAddress, writtenWebAddress } from './web_address';

// Runs under Expo's URL (the app project) and Node's (the node project): the answers must not
// depend on which one parses.
describe('parseWebAddress', () => {
  // Folding comes before encoding, so a circled digit one becomes a plain "1" and needs no
  // punycode. In the hexadecimal address 0x7f is 127 and the last number, 1, fills the remaining
  // three bytes, giving 0, 0 and 1. A last label such as "0xg" or "example2" is not a number, so
  // the host stays a name.
  it.each([
    [
      'a Unicode host, in punycode',
      'https://bücher.example/katalog',
      'https://xn--bcher-kva.example/katalog',
    ],
    [
      'a full-width host, folded',
      'https://ＬＡＹＡＮＡＮ.tavirun.go.id/',
      'https://layanan.tavirun.go.id/',
    ],
    ['a sharp s, kept', 'https://faß.example/', 'https://xn--fa-hia.example/'],
    ['an ideographic full stop', 'https://ä。tavirun.go.id/', 'https://xn--4ca.tavirun.go.id/'],
    ['a circled digit', 'https://①.example/', 'https://1.example/'],
    ['a punycode host', 'https://xn--bcher-kva.example/', 'https://xn--bcher-kva.example/'],
    [
      'an upper-case punycode host',
      'https://XN--BCHER-KVA.Example/',
      'https://xn--bcher-kva.example/',
    ],
    [
      'an upper-case scheme and host, default port',
      'HTTPS://Layanan.Tavirun.GO.ID:443/a',
      'https://layanan.tavirun.go.id/a',
    ],
    ['a hexadecimal IPv4 address', 'http://0x7f.1/', 'http://127.0.0.1/'],
    ['a dotted quad with its trailing dot', 'http://1.2.3.4./', 'http://1.2.3.4/'],
    ['the sample portal', 'http://127.0.0.1:8787/apps/', 'http://127.0.0.1:8787/apps/'],
    [
      'a dotted quad with numbers from 200 to 255',
      'http://255.249.200.10/',
      'http://255.249.200.10/',
    ],
    ['a name that ends in a digit', 'https://a.example2/', 'https://a.example2/'],
    ['a name that starts with a digit', 'https://a.2fa/', 'https://a.2fa/'],
    ['a name that starts like a hexadecimal number', 'http://1.2.3.0xg/', 'http://1.2.3.0xg/'],
    ['an IPv6 host', 'https://[::1]:8443/', 'https://[::1]:8443/'],
    ['spaces around it', '  https://a.example/  ', 'https://a.example/'],
    ['backslashes', 'https:\\\\a.example\\b', 'https://a.example/b'],
    [
      'a Unicode host with user information and port',
      'https://u@bücher.example:8443/',
      'https://u@xn--bcher-kva.example:8443/',
    ],
  ])('reads %s', (_case, address, href) => {
    // The whole `href` is compared, so a change to the user information, port or path would fail
    // as well as one to the host.
    expect(parseWebAddress(address)?.href).toBe(href);
  });

  // A host whose last label is a number must be a plain dotted quad, so "09" fails for its leading
  // zero and 999 for its size. A punycode label must decode to a label that would itself be
  // accepted: "abc-" decodes to plain "abc", which needed no encoding, and is refused. The
  // full-width solidus folds to "/", which no label may contain, so the host cannot be cut short
  // there.
  it.each([
    ['an empty punycode label', 'https://xn--/'],
    ['a punycode label that decodes to a control', 'https://xn--a.example/'],
    ['a punycode label that decodes to ASCII', 'https://xn--abc-.example/'],
    ['a punycode label that does not decode', 'https://xn--bcher-kva0.example/'],
    ['a punycode label out of normal form', 'https://xn--uber-vwc.example/'],
    ['a number with a leading zero', 'http://1.2.3.09/'],
    ['a leading zero before the last dot', 'http://09.1/'],
    ['five numbers', 'http://1.2.3.4.5/'],
    ['a number after names', 'http://a.b.09/'],
    ['a number after names and before a trailing dot', 'http://1.a.b.09./'],
    ['a hexadecimal number after a dotted quad', 'http://1.2.3.4.0x7f/'],
    ['a number after a dotted quad', 'http://1.2.3.4.09/'],
    ['a dotted quad after a name', 'http://x1.2.3.4/'],
    ['a number over 255', 'http://999.1.1.1/'],
    ['a percent-escaped Unicode host', 'https://b%C3%BCcher.example/'],
    ['a full-width solidus, which would move the host', 'https://evil.example／.tavirun.go.id/'],
    ['a soft hyphen, which the standard drops', 'https://a\u00adb.example/'],
    ['a zero-width joiner', 'https://a\u200db.example/'],
    ['a right-to-left label', 'https://שלום.example/'],
    ['a label that starts with a mark', 'https://\u0301a.example/'],
    ['a symbol', 'https://xn--ls8h.example/'],
    ['a symbol after a letter', 'https://a💩.example/'],
    ['a space inside the host', 'https://a b.example/'],
    ['text after an IPv6 host', 'https://[::1]x/'],
    ['a relative address with an address in its path', 'apps/https://b.example/'],
    ['a Unicode label under the punycode prefix', 'https://xn--bü.example/'],
    ['a forbidden host character', 'https://a<b.example/'],
    ['another scheme', 'ftp://a.example/'],
    ['a mail address', 'mailto:a@b.example'],
    ['no host', 'https:///'],
    ['a relative address', '/apps/a'],
    ['nothing', ''],
    ['no address', undefined],
  ])('refuses %s', (_case, address) => {
    expect(parseWebAddress(address)).toBeNull();
  });
});

describe('originOf', () => {
  // The default port 443 disappears while 8787 stays, and path and query are dropped. The text
  // "null", which stands for an opaque origin, has no scheme and so gives null.
  it.each([
    ['https://bücher.example/katalog?q=1', 'https://xn--bcher-kva.example'],
    ['https://ＬＡＹＡＮＡＮ.tavirun.go.id:443/', 'https://layanan.tavirun.go.id'],
    ['http://127.0.0.1:8787/apps/a/', 'http://127.0.0.1:8787'],
    ['https://xn--/', null],
    ['http://1.2.3.09/', null],
    ['file:///sdcard/index.html', null],
    ['null', null],
  ])('of %s is %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('writtenWebAddress', () => {
  // The parts keep their spelling: "/a/../b" is not shortened and backslashes stay as written. The
  // last "@" ends the user information, so "a@b" is kept whole, and the colons inside the brackets
  // of an IPv6 host do not start a port. A colon with nothing after it gives an empty port,
  // whereas no colon gives null.
  it.each([
    [
      'https://u:p@portal.example:8443/a/../b?q#f',
      {
        scheme: 'https:',
        slashes: '//',
        userinfo: 'u:p',
        host: 'portal.example',
        port: '8443',
        rest: '/a/../b?q#f',
      },
    ],
    [
      'HTTP:\\\\[::1]:80\\x',
      { scheme: 'http:', slashes: '\\\\', userinfo: null, host: '[::1]', port: '80', rest: '\\x' },
    ],
    [
      'https:portal.example',
      {
        scheme: 'https:',
        slashes: '',
        userinfo: null,
        host: 'portal.example',
        port: null,
        rest: '',
      },
    ],
    [
      'https://a@b@portal.example:',
      {
        scheme: 'https:',
        slashes: '//',
        userinfo: 'a@b',
        host: 'portal.example',
        port: '',
        rest: '',
      },
    ],
    [
      ' https://portal.\texample\n/a  ',
      {
        scheme: 'https:',
        slashes: '//',
        userinfo: null,
        host: 'portal.example',
        port: null,
        rest: '/a',
      },
    ],
  ])('cuts %s as the parser does', (address, parts) => {
    expect(writtenWebAddress(address)).toEqual(parts);
  });

  // The scheme has to be written out, so a bare host name is refused just as another scheme is.
  it.each(['ftp://a.example/', 'portal.example', ''])('gives nothing for %s', (address) => {
    expect(writtenWebAddress(address)).toBeNull();
  });
});
