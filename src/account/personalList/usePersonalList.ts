import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { useAccountStore } from '@/data/accountStore';
import { pullFromCloud } from '@/data/cloudSync';
import { useStillShown } from '@/frame/helpers/useStillShown';
import { createLogger } from '@/platform/log';
import { showToast } from '@/platform/toast';

import { REFRESH_FAILURE_TOAST_MS, REFRESH_SUCCESS_TOAST_MS } from '../constants';
import { createLoadGeneration } from './loadGeneration';
import { mergeById } from './mergeById';
import { refreshPersonalList } from './refreshPersonalList';

const log = createLogger('personal-list');

export interface PersonalListSource<Row extends { id: string }> {
  /** The stored list, read afresh. */
  read(): Promise<Row[]>;
  /** The catalogue's update marks for the rows just read, or null when none are to be asked. */
  readMarks(rows: readonly Row[]): Promise<readonly Row[]> | null;
}

export interface PersonalList<Row> {
  rows: Row[];
  /** A load is reading the list. */
  loading: boolean;
  refreshing: boolean;
  /** Reads the list again (after a deletion, say); rejects only when the read does. */
  load(): Promise<void>;
  /** Pull-to-refresh: the account's data first when logged in, then the list, then its toast. */
  refresh(): Promise<void>;
}

/**
 * A personal list (favourites, history) on screen: loaded on every focus while the rows
 * shown stay; the newest load wins, and the update marks answer onto the rows still shown.
 */
export function usePersonalList<Row extends { id: string }>(source: PersonalListSource<Row>): PersonalList<Row> {
  // `source` is a constant of the screen; a new one would load again.
  const [rows, setRows] = useState<Row[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [generation] = useState(createLoadGeneration);

  useEffect(() => () => generation.invalidate(), [generation]);

  const load = useCallback(async () => {
    const current = generation.begin();
    setLoading(true);
    try {
      const read = await source.read();
      if (!generation.isCurrent(current)) return;
      setRows(read);
      source
        .readMarks(read)
        ?.then((marked) => {
          if (generation.isCurrent(current)) setRows((shown) => mergeById(shown, marked));
        })
        .catch((error: unknown) => log.warn('could not read the marks of the list', error));
    } finally {
      if (generation.isCurrent(current)) setLoading(false);
    }
  }, [generation, source]);

  useFocusEffect(
    useCallback(() => {
      load().catch((error: unknown) => log.warn('could not load the list', error));
    }, [load]),
  );

  const shownRef = useStillShown();

  const refresh = useCallback(async () => {
    setRefreshing(true);
    const outcome = await refreshPersonalList({
      isLoggedIn: useAccountStore.getState().isLoggedIn,
      pull: pullFromCloud,
      load,
    });
    if (!shownRef.current) return;
    if (outcome === 'refreshed') showToast({ type: 'success', message: '刷新成功', duration: REFRESH_SUCCESS_TOAST_MS });
    else if (outcome === 'failed') showToast({ type: 'danger', message: '刷新失败', duration: REFRESH_FAILURE_TOAST_MS });
    setRefreshing(false);
  }, [shownRef, load]);

  return { rows, loading, refreshing, load, refresh };
}
