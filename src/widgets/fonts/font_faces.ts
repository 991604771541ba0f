import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

/** A font family, the font file that holds it (an asset module) and its weight (400 if none). */
export interface Face {
  family: string;
  source: number;
  weight?: number;
}

/** Loads the faces from the app's package. */
export function loadFaces(faces: readonly Face[]): Promise<void> {
  return loadAsync(Object.fromEntries(faces.map((face) => [face.family, face.source])));
}

/** Whether the family's face is there to draw with; a face not yet loaded is loaded. */
export function useFaceLoaded(family: string, source: number): boolean {
  const [loaded, setLoaded] = useState(() => isLoaded(family));
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    // A face in the package does not fail but for a broken build, which the log reports.
    void loadAsync({ [family]: source }).then(() => mounted && setLoaded(true));
    return () => {
      mounted = false;
    };
  }, [family, source, loaded]);
  return loaded;
}
