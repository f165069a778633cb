/*
 * Lists one ranking's titles as cards under a tip, or a short text when there are none. The titles
 * arrive through the ranking prop; a pull reloads them through the ranking store, and the screen
 * above hands the new lists down, so the page itself keeps only the spinner state.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { RankingCategory, VodSummary } from '@/client/catalogue';
import { usePalette } from '@/frame/theme';
import { showToast } from '@/platform/toast';

import { RANKING_REFRESH_TOAST_MS } from './constants';
import { RankingCard } from './RankingCard';
import { useRankingStore } from './rankingStore';

export interface RankingPageProps {
  ranking: RankingCategory;
}

/** One tab's list of titles, with pull to refresh. */
function RankingPageView({ ranking }: RankingPageProps) {
  const palette = usePalette();
  const [refreshing, setRefreshing] = useState(false);
  // Turned false on unmount, so a reload that outlasts the page sets no state and shows no toast.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The spinner stays until loadRankings resolves. Only an array earns the toast, an empty one
  // included; another result just ends the spinner.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    const lists = await useRankingStore.getState().loadRankings(true);
    if (!mounted.current) return;
    setRefreshing(false);
    if (Array.isArray(lists)) showToast({ type: 'success', message: '刷新成功', duration: RANKING_REFRESH_TOAST_MS });
  }, []);

  // The index keeps keys unique when a title is listed twice: id 100 at positions 0 and 3 of
  // ranking 1 gives 1-100-0 and 1-100-3.
  const keyOf = useCallback(
    (video: VodSummary, index: number) => `${String(ranking.type_id)}-${String(video.vod_id)}-${index}`,
    [ranking.type_id],
  );

  return (
    <FlatList
      testID={`ranking-page-${String(ranking.type_id)}`}
      data={ranking.videos}
      keyExtractor={keyOf}
      renderItem={({ item }) => <RankingCard video={item} />}
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        <View style={styles.tip}>
          <Text style={styles.tipText}>根据当前热度整理 不定时更新</Text>
        </View>
      }
      ListEmptyComponent={<Text style={[styles.empty, { color: palette.textSecondary }]}>暂无数据</Text>}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={palette.primary} />}
    />
  );
}

export const RankingPage = memo(RankingPageView);

const styles = StyleSheet.create({
  content: { paddingTop: 12, paddingBottom: 24 },
  tip: {
    alignSelf: 'center',
    marginBottom: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  tipText: { fontSize: 12, color: '#ffffff' },
  empty: { textAlign: 'center', marginTop: 48, fontSize: 14 },
});
