const _replacement = 0xfffd;
const _chunk = 8192;

// The platform's decoder where there is one (the web build): native, and the rule itself.
const _platformDecoder = typeof TextDecoder === 'function' ? new TextDecoder('utf-8') : undefined;

/**
 * UTF-8 to text, each malformed sequence replaced by U+FFFD as the WHATWG decoder does (a leading
 * byte-order mark is dropped). Our own where the platform has no TextDecoder, as on Hermes.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  return _platformDecoder ? _platformDecoder.decode(bytes) : _decodeUtf8InScript(bytes);
}

/** The same rule written out, for platforms without a TextDecoder. */
function _decodeUtf8InScript(bytes: Uint8Array): string {
  const units: number[] = [];
  const length = bytes.length;
  let i = length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < length) {
    const lead = bytes[i];
    i += 1;
    if (lead < 0x80) {
      units.push(lead);
      continue;
    }
    let needed: number;
    let codePoint: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) {
      needed = 1;
      codePoint = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      needed = 2;
      codePoint = lead & 0x0f;
      if (lead === 0xe0) lower = 0xa0;
      if (lead === 0xed) upper = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      needed = 3;
      codePoint = lead & 0x07;
      if (lead === 0xf0) lower = 0x90;
      if (lead === 0xf4) upper = 0x8f;
    } else {
      units.push(_replacement);
      continue;
    }
    while (needed > 0 && i < length && bytes[i] >= lower && bytes[i] <= upper) {
      codePoint = (codePoint << 6) | (bytes[i] & 0x3f);
      lower = 0x80;
      upper = 0xbf;
      needed -= 1;
      i += 1;
    }
    // A broken sequence becomes one replacement; the byte that broke it is read again.
    if (needed > 0) units.push(_replacement);
    else if (codePoint > 0xffff) {
      codePoint -= 0x10000;
      units.push(0xd800 + (codePoint >> 10), 0xdc00 + (codePoint & 0x3ff));
    } else units.push(codePoint);
  }
  let text = '';
  for (let start = 0; start < units.length; start += _chunk) {
    text += String.fromCharCode(...units.slice(start, start + _chunk));
  }
  return text;
}
