/*
 * Shows the store's rankings as swipeable pages with a tab bar, over the blurred first cover of
 * the selected one. Each focus asks the store to load, and new lists rebuild the routes and pages
 * and start a cover prefetch. The position is held twice: pagerIndex changes at once and drives
 * the pager, while selectedIndex follows after a delay and drives the backdrop alone.
 */
import { Image } from 'expo-image';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { TopTabBar } from '@/catalogue/topTabs';
import { useStableWindowDimensions } from '@/frame/navigation';
import { usePalette, useThemeStore } from '@/frame/theme';

import { RANKING_SELECT_DELAY_MS, RANKING_TABS_FIXED_MAX } from './constants';
import { prefetchRankingCovers } from './coverPrefetch';
import { RankingBlurredBackground } from './RankingBlurredBackground';
import { RankingPage } from './RankingPage';
import { useRankingStore } from './rankingStore';
import { firstCoverOf, rankingRoutes } from './rankingText';

const LIGHT_PAGE = '#f5f5f5';

/**
 * Uses the same cache policy as the band's Image, and leaves the headers key out altogether when
 * none are given.
 */
function prefetchImages(urls: string[], headers?: Record<string, string>) {
  return Image.prefetch(urls, { cachePolicy: 'memory-disk', ...(headers ? { headers } : {}) });
}

/** The ranking tab: one swipeable page per ranking over the selected ranking's blurred cover. */
export function RankingScreen() {
  const palette = usePalette();
  const dark = useThemeStore((state) => state.mode) === 'dark';
  const insets = useSafeAreaInsets();
  const { width } = useStableWindowDimensions();
  const rankings = useRankingStore((state) => state.rankings);
  const loading = useRankingStore((state) => state.loading);
  const [pagerIndex, setPagerIndex] = useState(0);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const selectTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref keeps this one set across renders and reloads, so each prefetch run is handed what
  // earlier runs put in it.
  const prefetched = useRef(new Set<string>());

  // useFocusEffect runs again when its callback changes, so the empty dependency list keeps this
  // to one request per focus.
  useFocusEffect(
    useCallback(() => {
      void useRankingStore.getState().loadRankings();
    }, []),
  );

  // Unmounting cancels a pending selection, so the timer cannot fire for a screen that is gone.
  useEffect(
    () => () => {
      if (selectTimer.current) clearTimeout(selectTimer.current);
    },
    [],
  );

  useEffect(() => {
    if (rankings.length === 0) return;
    // The last argument compares by identity and turns false once the store holds other lists,
    // which lets a run find out that it is outdated.
    void prefetchRankingCovers(rankings, prefetched.current, prefetchImages, () => useRankingStore.getState().rankings === rankings);
  }, [rankings]);

  // Each change restarts the delay: moving to page 1 and, 100 ms later, to page 2 changes the
  // backdrop once, for page 2.
  const onIndexChange = useCallback((index: number) => {
    setPagerIndex(index);
    if (selectTimer.current) clearTimeout(selectTimer.current);
    selectTimer.current = setTimeout(() => setSelectedIndex(index), RANKING_SELECT_DELAY_MS);
  }, []);

  const routes = useMemo(() => rankingRoutes(rankings), [rankings]);
  // Pairs routes and rankings by position, so rankingRoutes must return one route per ranking in
  // the same order.
  const pageByKey = useMemo(() => new Map(routes.map((route, index) => [route.key, rankings[index]])), [routes, rankings]);
  // A reload can shorten the list while pagerIndex stays: 4 with three routes becomes 2, and with
  // no routes 0.
  const index = Math.min(pagerIndex, Math.max(0, routes.length - 1));
  const navigationState = useMemo(() => ({ index, routes }), [index, routes]);
  const pageColor = dark ? palette.background : LIGHT_PAGE;

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: { key: string } }) => {
      const ranking = pageByKey.get(route.key);
      return ranking ? <RankingPage ranking={ranking} /> : null;
    },
    [pageByKey],
  );

  let body;
  // Loading matters only while there are no lists, so a reload leaves the pages in place instead
  // of bringing the spinner back.
  if (rankings.length === 0) {
    body = loading ? (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={palette.primary} />
        <Text style={[styles.hint, { color: palette.textSecondary }]}>加载中...</Text>
      </View>
    ) : (
      <View style={styles.centre}>
        <Text style={[styles.hint, { color: palette.textSecondary }]}>暂无排行榜数据</Text>
      </View>
    );
  } else {
    // selectedIndex lags behind pagerIndex and needs its own clamp; this branch has at least one
    // ranking, so the result is a valid position.
    body = (
      <>
        <RankingBlurredBackground imageUrl={firstCoverOf(rankings[Math.min(selectedIndex, rankings.length - 1)])} />
        <TabView
          navigationState={navigationState}
          onIndexChange={onIndexChange}
          renderScene={renderScene}
          initialLayout={{ width }}
          style={styles.transparent}
          pagerStyle={styles.transparent}
          renderTabBar={(props) => (
            <TopTabBar
              navigationState={props.navigationState}
              position={props.position}
              jumpTo={props.jumpTo}
              scrollable={routes.length > RANKING_TABS_FIXED_MAX}
              labelStyle={styles.label}
              activeLabelStyle={styles.activeLabel}
              indicatorColor={palette.primary}
              style={[styles.tabBar, { width }]}
              testIDPrefix="ranking-tab"
            />
          )}
        />
      </>
    );
  }

  return (
    <View testID="screen-ranking" style={[styles.screen, { backgroundColor: pageColor, paddingTop: insets.top }]}>
      {body}
    </View>
  );
}

/**
 * The band is drawn first and lies behind the TabView, so the pager and tab bar must stay
 * transparent for it to show.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { marginTop: 12, fontSize: 14 },
  transparent: { backgroundColor: 'transparent' },
  tabBar: { height: 48, backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 },
  label: { fontSize: 16, fontWeight: '500', color: 'rgba(255, 255, 255, 0.6)', textTransform: 'none' },
  activeLabel: { fontSize: 18, fontWeight: '700', color: '#ffffff' },
});
