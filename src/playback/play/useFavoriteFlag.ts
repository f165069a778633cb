/*
 * Reads and changes the favourite state of the title named by a history id. The state is stored
 * together with the id it was read for, so after a change of title the old answer stops counting
 * at once, with no reset needed. A null id reads as not followed, and toggling then does nothing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { FAVORITE_LIMIT_EXCEEDED, isFavorite, toggleFavorite, type FavoriteOptions } from '@/data/favorites';
import { createLogger } from '@/platform/log';
import { showToast } from '@/platform/toast';

import type { TitleRecord } from './types';

const log = createLogger('play');

/** The heart of the title block: whether the title is followed, and the toggle. */
export function useFavoriteFlag(historyId: string | null) {
  const [flag, setFlag] = useState<{ id: string | null; value: boolean }>({ id: null, value: false });
  const latestId = useRef(historyId);
  useEffect(() => {
    latestId.current = historyId;
  });

  useEffect(() => {
    if (!historyId) return undefined;
    // Lowered by the cleanup when the id changes or the screen goes, so a late answer is not
    // stored.
    let current = true;
    isFavorite(historyId)
      .then((value) => {
        if (current) setFlag({ id: historyId, value });
      })
      .catch((error: unknown) => log.warn('could not read whether the title is a favourite', error));
    return () => {
      current = false;
    };
  }, [historyId]);

  // An answer for another id than the shown one does not count.
  const isFavorited = !!historyId && flag.id === historyId && flag.value;

  const handleToggleFavorite = useCallback(
    async (video: TitleRecord | null, options: Omit<FavoriteOptions, 'id'>) => {
      if (!video || !historyId) return;
      try {
        const result = await toggleFavorite(video, { ...options, id: historyId });
        if (result === FAVORITE_LIMIT_EXCEEDED) {
          showToast({ type: 'warning', message: '最多只能收藏200个视频', duration: 2000 });
          return;
        }
        // The title may have changed while the toggle ran; latestId holds the id now shown, which
        // the callback's own historyId cannot tell.
        if (latestId.current === historyId) setFlag({ id: historyId, value: result });
      } catch {
        // the heart stays as it was
      }
    },
    [historyId],
  );

  return { isFavorited, handleToggleFavorite };
}
