/*
 * Draws the first bottom tab: a gradient, the header and a pager whose tabs are built from the
 * home store's categories. The selected index is local state, clamped against the current number
 * of tabs before the pager sees it. Each page is chosen by its route: the recommend key gives the
 * recommend content, and any other route a category grid named by the route's title.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { PartErrorBoundary } from '@/frame/errors';
import { useStableWindowDimensions } from '@/frame/navigation';
import { Colors, useThemeStore } from '@/frame/theme';

import { CategoryScreen } from '../category/CategoryScreen';
import { MAX_FIXED_HOME_TABS, RECOMMEND_TAB_KEY } from '../constants';
import { TopTabBar, type TopTabRoute } from '../topTabs';
import { HomeHeader } from './HomeHeader';
import { useHomeStore } from './homeStore';
import { buildHomeTabs, clampTabIndex } from './homeTabs';
import { RecommendContent } from './RecommendContent';
import { useHomeStartup } from './useHomeStartup';

/**
 * Colours and locations pair up by index, so both lists must keep the same length. The last stop
 * at 0.22 leaves the rest of the screen white.
 */
const LIGHT_GRADIENT = {
  colors: ['#aca5b9', '#c1bccb', '#d6d2dc', '#eae9ee', '#FFFFFF'] as const,
  locations: [0, 0.04, 0.08, 0.14, 0.22] as const,
};
const DARK_GRADIENT = {
  colors: ['rgba(18, 18, 18, 0.95)', 'rgba(30, 30, 30, 0.98)', 'rgba(18, 18, 18, 1)'] as const,
  locations: [0, 0.5, 1] as const,
};

/**
 * With typeName as its one prop, a memoised grid is not drawn again just because the pager around
 * it is.
 */
const CategoryScene = memo(CategoryScreen);

type SceneProps = SceneRendererProps & { route: TopTabRoute };

/** The first bottom tab: header, the recommend tab and one grid per catalogue category. */
export function HomeScreen() {
  useHomeStartup();
  const mode = useThemeStore((state) => state.mode);
  const palette = Colors[mode];
  const insets = useSafeAreaInsets();
  const window = useStableWindowDimensions();
  const loading = useHomeStore((state) => state.loading);
  const categories = useHomeStore((state) => state.categories);
  // Memoised so the routes keep their identity until the categories change; navigationState below
  // depends on that too.
  const routes = useMemo(() => buildHomeTabs(categories), [categories]);
  const [index, setIndex] = useState(0);
  // The pager gets this clamped value, not the raw index, so even the render in which the
  // categories shrink never points past the last tab.
  const shownIndex = clampTabIndex(index, routes.length);
  // Categories that shrank under the selected tab move the selection for good, so their
  // return does not jump the pager back to a tab the user has not chosen again.
  if (shownIndex !== index) setIndex(shownIndex);
  const navigationState = useMemo(() => ({ index: shownIndex, routes }), [shownIndex, routes]);
  // Depends on the width alone, so a change of height does not hand the pager a new layout object.
  const initialLayout = useMemo(() => ({ width: window.width }), [window.width]);

  // A page that fails to draw shows its own message; the header, the tabs and the other pages go on.
  const renderScene = useCallback(
    ({ route, jumpTo }: SceneProps) => (
      <PartErrorBoundary>
        {route.key === RECOMMEND_TAB_KEY ? <RecommendContent jumpTo={jumpTo} /> : <CategoryScene typeName={route.title} />}
      </PartErrorBoundary>
    ),
    [],
  );

  // Rebuilt when the theme changes. The tab count is read from the props instead, so it needs no
  // dependency: five tabs stay fixed, a sixth makes the bar scroll.
  const renderTabBar = useCallback(
    (props: SceneRendererProps & { navigationState: { index: number; routes: TopTabRoute[] } }) => (
      <TopTabBar
        {...props}
        scrollable={props.navigationState.routes.length > MAX_FIXED_HOME_TABS}
        tabPaddingHorizontal={16}
        labelStyle={[styles.label, { color: palette.textSecondary }]}
        activeLabelStyle={[styles.activeLabel, { color: palette.primary }]}
        indicatorColor={palette.primary}
        style={{ backgroundColor: mode === 'dark' ? '#1E1E1E' : 'transparent' }}
        testIDPrefix="home-tab"
      />
    ),
    [mode, palette],
  );

  const gradient = mode === 'dark' ? DARK_GRADIENT : LIGHT_GRADIENT;
  // The spinner replaces the pager just while no category is known. A later reload with categories
  // present keeps the pager mounted, and with it the pages' own state. Once loading ends, the
  // pager shows even if the category list is still empty. With lazy off, pages are rendered
  // without waiting for a first visit.
  return (
    <View style={styles.fill} testID="screen-home">
      <LinearGradient colors={gradient.colors} locations={gradient.locations} style={StyleSheet.absoluteFill} />
      <View style={[styles.fill, { paddingTop: insets.top }]}>
        <HomeHeader />
        {loading && categories.length === 0 ? (
          <View style={styles.centre} testID="home-tabs-loading">
            <ActivityIndicator size="large" color={palette.primary} />
            <Text style={[styles.loadingText, { color: palette.textSecondary }]}>加载分类中...</Text>
          </View>
        ) : (
          <TabView
            navigationState={navigationState}
            renderScene={renderScene}
            renderTabBar={renderTabBar}
            onIndexChange={setIndex}
            initialLayout={initialLayout}
            swipeEnabled
            animationEnabled
            lazy={false}
            style={styles.fill}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The fill style is shared by the screen, the inset area and the pager: each needs flex 1 for the
 * pager to get the height left under the header.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 12, fontSize: 14 },
  label: { fontSize: 15, fontWeight: '400' },
  activeLabel: { fontSize: 16, fontWeight: '600' },
});
