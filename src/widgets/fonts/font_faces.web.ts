import { Asset } from 'expo-asset';
import { useEffect, useSyncExternalStore } from 'react';

import { retryWait } from '../../core/retry_wait';
import type { Face } from './font_faces';

export type { Face } from './font_faces';

const _loaded = new Set<string>();
const _loading = new Map<string, Promise<void>>();
const _listeners = new Set<() => void>();

/**
 * Loads the faces through the browser's font loading interface, each until it has come: a face
 * that fails (no network, a dropped request) is dropped from the page and fetched again after a
 * wait, or as soon as the network is back. A style rule alone would count as loaded even when
 * its file never came, and the browser never fetches a failed face again.
 */
export function loadFaces(faces: readonly Face[]): Promise<void> {
  return Promise.all(faces.map(_loadFace)).then(() => {});
}

/** Whether the family's face has come; a face not yet asked for is loaded. */
export function useFaceLoaded(family: string, source: number): boolean {
  const loaded = useSyncExternalStore(_subscribe, () => _loaded.has(family));
  useEffect(() => {
    if (!loaded) void _loadFace({ family, source });
  }, [family, source, loaded]);
  return loaded;
}

function _subscribe(listener: () => void): () => void {
  _listeners.add(listener);
  return () => _listeners.delete(listener);
}

function _loadFace(face: Face): Promise<void> {
  if (_loaded.has(face.family)) return Promise.resolve();
  let loading = _loading.get(face.family);
  if (!loading) {
    loading = _untilLoaded(face);
    _loading.set(face.family, loading);
  }
  return loading;
}

async function _untilLoaded({ family, source, weight = 400 }: Face): Promise<void> {
  const src = `url(${JSON.stringify(Asset.fromModule(source).uri)})`;
  for (let attempt = 0; ; attempt++) {
    // "swap": texts show in the fallback face until this one has come. The weight is the face's
    // own, so that a text of that weight is never drawn bolder by the browser.
    const face = new FontFace(family, src, { display: 'swap', weight: String(weight) });
    document.fonts.add(face);
    try {
      await face.load();
      break;
    } catch (error) {
      document.fonts.delete(face);
      if (attempt === 0) console.log(`Font ${family} could not be loaded: ${String(error)}`);
      await retryWait(attempt);
    }
  }
  _loaded.add(family);
  _loading.delete(family);
  for (const listener of _listeners) listener();
}
