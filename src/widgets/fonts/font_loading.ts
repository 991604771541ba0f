import { loadFaces } from './font_faces';
import { poppinsFaces } from '../../global/poppins_faces';

/**
 * Loads the Poppins faces. Texts show in the fallback face until they have come; on the web a
 * face that fails is fetched again until it comes.
 */
export function loadPoppins(): Promise<void> {
  return loadFaces(poppinsFaces);
}
