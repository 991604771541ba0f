import type { JsonValue } from '../json_value';
import { decodeJson } from './json_decoder';

// The platform's WHATWG decoder: the browser's, Node's, and on Android the one Expo installs
// before the app's code runs. Each malformed sequence becomes U+FFFD; a byte-order mark is dropped.
const _utf8 = new TextDecoder();

/**
 * The largest reply body that is decoded: three times the largest list the portal is known to
 * send (about 5 MB), and small enough for a cheap phone to hold as text and records.
 */
export const maxReplyBytes = 16 * 1024 * 1024;

/** "application/json", "text/json" and every subtype ending in "+json", parameters aside. */
export function isJsonContentType(contentType: string | undefined): boolean {
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  const subtype = mediaType.split('/')[1] ?? '';
  return mediaType === 'application/json' || mediaType === 'text/json' || subtype.endsWith('+json');
}

/** The decoding failure of a body of `size` bytes, when that is more than `maxReplyBytes`. */
export function oversizedReply(size: number): RangeError | undefined {
  return size > maxReplyBytes
    ? new RangeError(`A reply body of ${size} bytes is larger than the ${maxReplyBytes} allowed`)
    : undefined;
}

function _bytesOf(body: ArrayBuffer | Uint8Array | null | undefined): Uint8Array {
  const bytes = body instanceof Uint8Array ? body : new Uint8Array(body ?? new ArrayBuffer(0));
  const oversized = oversizedReply(bytes.length);
  if (oversized) throw oversized;
  return bytes;
}

/**
 * A reply's body by its content type: a JSON type gives the decoded value, or nothing for an empty
 * body; any other type, or none, gives the body as UTF-8 text. A body that does not decode, or
 * one larger than `maxReplyBytes`, fails.
 */
export function decodeReplyBody(
  body: ArrayBuffer | Uint8Array | null | undefined,
  contentType: string | undefined,
): JsonValue | undefined {
  const bytes = _bytesOf(body);
  if (!isJsonContentType(contentType)) return _utf8.decode(bytes);
  return bytes.length === 0 ? undefined : decodeJson(_utf8.decode(bytes));
}

/**
 * The body of a reply whose status failed the request: decoded as any reply is, or, where it does
 * not decode (a gateway's HTML page sent as JSON, a body cut off), as UTF-8 text, so that the
 * failure still carries what the server said.
 */
export function decodeFailedReplyBody(
  body: ArrayBuffer | Uint8Array | null | undefined,
  contentType: string | undefined,
): JsonValue | undefined {
  const bytes = _bytesOf(body);
  try {
    return decodeReplyBody(bytes, contentType);
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    return _utf8.decode(bytes);
  }
}
