import { originOf } from '../../core/web_pages/web_address';

/**
 * Whether the frame must refuse an address because it is of the page's own origin: a page of
 * that origin, with scripts, could reach into the portal's page and undo any sandbox.
 */
export function framesOwnOrigin(address: string, ownOrigin: string): boolean {
  return originOf(address) === ownOrigin;
}
