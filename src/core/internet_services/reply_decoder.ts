import type { JsonValue } from '../../domain/model/json';
import { decodeJson } from './json_decoder';
import { decodeUtf8 } from './utf8_decoder';

/** "application/json", "text/json" and every subtype ending in "+json", parameters aside. */
export function isJsonContentType(contentType: string | undefined): boolean {
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  const subtype = mediaType.split('/')[1] ?? '';
  return mediaType === 'application/json' || mediaType === 'text/json' || subtype.endsWith('+json');
}

/**
 * A reply's body by its content type: a JSON type gives the decoded value, or nothing for an empty
 * body; any other type, or none, gives the body as UTF-8 text.
 */
export function decodeReplyBody(
  body: ArrayBuffer | Uint8Array | null | undefined,
  contentType: string | undefined,
): JsonValue | undefined {
  const bytes = body instanceof Uint8Array ? body : new Uint8Array(body ?? new ArrayBuffer(0));
  if (!isJsonContentType(contentType)) return decodeUtf8(bytes);
  return bytes.length === 0 ? undefined : decodeJson(decodeUtf8(bytes));
}
