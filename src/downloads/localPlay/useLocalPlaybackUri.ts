import { useEffect, useState } from 'react';

import { openLocalPlayback } from '../localPlayback';

/**
 * The address the player loads for a downloaded file: on the device the path itself; in
 * the browser one made from the stored files, freed when the path changes or the screen
 * closes. A file that cannot be opened is handed over as it is, so the player shows its
 * own load failure.
 */
export function useLocalPlaybackUri(path: string): string {
  const [opened, setOpened] = useState<{ path: string; uri: string } | null>(null);
  useEffect(() => {
    if (!path) return undefined;
    let live = true;
    let release: (() => void) | null = null;
    openLocalPlayback(path).then(
      (playback) => {
        if (!live) {
          playback.release();
          return;
        }
        release = playback.release;
        setOpened({ path, uri: playback.uri });
      },
      () => {
        if (live) setOpened({ path, uri: path });
      },
    );
    return () => {
      live = false;
      release?.();
    };
  }, [path]);
  return opened && opened.path === path ? opened.uri : '';
}
