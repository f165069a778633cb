/*
 * Shows one category as a paged grid with its filter on top, taking list, filters and paging state
 * from the category store. The first page is requested by an effect, later pages by reaching the
 * end of the grid, and page 1 again by a pull or the retry button. Each of these calls the store
 * and lets the result come back through the subscription. Meanwhile the scroll position drives a
 * compact summary laid over the top, which appears according to the measured height of the filter
 * header.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, type LayoutChangeEvent, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { VodSummary } from '@/client/catalogue';
import { Colors, useThemeStore } from '@/frame/theme';
import { showToast } from '@/platform/toast';

import { useGridColumns } from '../useGridColumns';
import { VideoCard } from '../VideoCard';
import { GRID_SIDE_INSET, gridCellOffset, gridKeys } from '../videoCardLayout';
import { CategoryFilter } from './CategoryFilter';
import { getDefaultCategoryData, useCategoryStore, type CategoryFilters } from './categoryStore';
import { CompactCategoryFilter } from './CompactCategoryFilter';
import { getFilterOptions } from './filterOptions';
import { DEFAULT_FILTER_HEADER_HEIGHT, isSummaryTouchable, stickySummaryFrames } from './stickySummary';

export interface CategoryScreenProps {
  typeName: string;
}

/** One category's paged grid of titles, headed by its filter. */
export function CategoryScreen({ typeName }: CategoryScreenProps) {
  // Subscribing to the mode alone keeps other changes in the theme store from redrawing the grid.
  const mode = useThemeStore((state) => state.mode);
  const palette = Colors[mode];
  const { itemsPerRow, containerWidth } = useGridColumns();
  const stored = useCategoryStore((state) => state.categories[typeName]);
  // Until the store has an entry for this category, the default data stands in. Memoising it keeps
  // the list's identity stable between draws, on which the memoised keys below depend.
  const data = useMemo(() => stored ?? getDefaultCategoryData(typeName), [stored, typeName]);
  const listRef = useRef<FlashListRef<VodSummary>>(null);
  const [refreshing, setRefreshing] = useState(false);
  // The default serves until the first layout event reports the real height.
  const [headerHeight, setHeaderHeight] = useState(DEFAULT_FILTER_HEADER_HEIGHT);
  const [summaryTouchable, setSummaryTouchable] = useState(false);
  // Created once through the state initialiser: a new Animated.Value on each draw would lose the
  // scroll position and detach the running interpolations.
  const [scrollY] = useState(() => new Animated.Value(0));

  // Effects run in the order they are declared, so the category's entry is set up before the
  // effect below may ask for its first page.
  useEffect(() => {
    useCategoryStore.getState().initCategoryData(typeName);
  }, [typeName]);

  // A fresh state (first showing, or a reset) loads page 1 once; a failed first page waits for the user.
  const isFresh = data.list.length === 0 && !data.loading && data.hasMore && data.lastFetchTime === null && !data.error;
  // As soon as the store marks the load as running, isFresh turns false, so redraws start no
  // second request. After a failure the recorded error keeps it false. The type name is a
  // dependency as well, so moving from one fresh category to another still loads the new one.
  useEffect(() => {
    if (isFresh) void useCategoryStore.getState().loadData(typeName, 1);
  }, [isFresh, typeName]);

  // Keys are built from the whole list and looked up by position, because the same title can occur
  // on two pages and its id alone would then give two cells one key.
  const keys = useMemo(() => gridKeys(data.list), [data.list]);
  const keyOf = useCallback((_item: VodSummary, index: number) => keys[index], [keys]);

  const onFilterChange = useCallback(
    (change: Partial<CategoryFilters>) => useCategoryStore.getState().setFilters(typeName, change),
    [typeName],
  );
  const filterConfig = useMemo(() => getFilterOptions(typeName), [typeName]);

  // Reads the store at call time instead of the drawn data, so a load begun since the last draw is
  // already seen, and the callback changes just with the category.
  const onEndReached = useCallback(() => {
    const current = useCategoryStore.getState().getCategoryData(typeName);
    // Paging goes on from a loaded page; an empty grid (a failed first page) waits for the user.
    if (current.page > 0 && !current.loading && current.hasMore) void useCategoryStore.getState().loadData(typeName);
  }, [typeName]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    // The outcome is read from the store's error after the wait, not from a thrown exception. When
    // another load is already running, the wait covers that request and the toast reports its
    // result.
    await useCategoryStore.getState().loadData(typeName, 1);
    const failed = useCategoryStore.getState().getCategoryData(typeName).error !== null;
    showToast(
      failed
        ? { type: 'danger', message: '刷新失败，请稍后重试', duration: 3000 }
        : { type: 'success', message: '刷新成功', duration: 2000 },
    );
    setRefreshing(false);
  }, [typeName]);

  const retry = useCallback(() => void useCategoryStore.getState().loadData(typeName, 1), [typeName]);

  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    // A layout event of zero height is ignored, so the last usable measurement keeps driving the
    // summary.
    if (height > 0) setHeaderHeight(height);
  }, []);

  // The scroll range depends on the header's height, which differs between categories with more or
  // fewer filter rows, so the frames are worked out again after each new measurement.
  const frames = useMemo(() => stickySummaryFrames(headerHeight), [headerHeight]);
  // Clamping holds the end values outside the range. Without it, a pull beyond the top or a long
  // scroll would carry opacity and offset on past them.
  const summaryStyle = useMemo(
    () => ({
      opacity: scrollY.interpolate({ inputRange: frames.inputRange, outputRange: frames.opacity, extrapolate: 'clamp' }),
      transform: [
        { translateY: scrollY.interpolate({ inputRange: frames.inputRange, outputRange: frames.translateY, extrapolate: 'clamp' }) },
      ],
    }),
    [frames, scrollY],
  );
  // Scrolling writes straight into scrollY, so the fade and the slide need no redraw of the
  // screen. The handler is rebuilt when the header height changes, because the listener compares
  // against it.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
        // Whether the summary takes touches is React state, unlike its opacity. It changes just
        // when the scroll crosses the threshold; while it is off, presses pass through to the
        // filter chips beneath.
        listener: (event: { nativeEvent: { contentOffset: { y: number } } }) => {
          const touchable = isSummaryTouchable(event.nativeEvent.contentOffset.y, headerHeight);
          setSummaryTouchable((previous) => (previous === touchable ? previous : touchable));
        },
      }),
    [scrollY, headerHeight],
  );

  // The left padding is computed from the cell's position in its row, so a new column count must
  // produce a new renderer. The container width is also given to the list as extraData, so that
  // cells already drawn pick up a new width.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<VodSummary>) => (
      <View style={{ paddingLeft: gridCellOffset(index, itemsPerRow) }}>
        <VideoCard video={item} index={index} itemsPerRow={itemsPerRow} containerWidth={containerWidth} />
      </View>
    ),
    [itemsPerRow, containerWidth],
  );

  const header = (
    <View onLayout={onHeaderLayout} style={styles.header}>
      <CategoryFilter filterConfig={filterConfig} currentFilters={data.filters} onFilterChange={onFilterChange} />
    </View>
  );
  // Shown just below existing titles. While the list is empty, the empty view has its own spinner,
  // so the two do not appear together.
  const footer =
    data.loading && data.list.length > 0 ? (
      <View style={styles.footer} testID="category-footer-loading">
        <ActivityIndicator size="small" color={palette.primary} />
        <Text style={[styles.footerText, { color: palette.textSecondary }]}>加载中...</Text>
      </View>
    ) : null;
  // The list draws this in place of rows, so an error from a later page or a refresh does not
  // cover titles already loaded.
  const empty = (
    <EmptyState loading={data.loading} error={data.error} onRetry={retry} primary={palette.primary} secondary={palette.textSecondary} />
  );

  return (
    <View style={[styles.container, { backgroundColor: mode === 'dark' ? palette.background : 'transparent' }]} testID={`category-${typeName}`}>
      <FlashList
        ref={listRef}
        data={data.list}
        renderItem={renderItem}
        keyExtractor={keyOf}
        numColumns={itemsPerRow}
        extraData={containerWidth}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={empty}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[palette.primary]} tintColor={palette.primary} />}
        testID={`category-grid-${typeName}`}
      />
      <Animated.View style={[styles.summary, summaryStyle]} pointerEvents={summaryTouchable ? 'auto' : 'none'}>
        <CompactCategoryFilter currentFilters={data.filters} onPress={() => listRef.current?.scrollToOffset({ offset: 0, animated: true })} />
      </Animated.View>
    </View>
  );
}

interface EmptyStateProps {
  loading: boolean;
  error: string | null;
  onRetry(): void;
  primary: string;
  secondary: string;
}

/**
 * Loading is checked before the error, so the spinner wins if both are set. With neither, the
 * request came back without titles and the hint suggests other filters.
 */
function EmptyState({ loading, error, onRetry, primary, secondary }: EmptyStateProps) {
  if (loading) {
    return (
      <View style={styles.empty}>
        <ActivityIndicator size="large" color={primary} testID="category-loading" />
      </View>
    );
  }
  if (error) {
    return (
      <View style={styles.empty} testID="category-error">
        <Ionicons name="alert-circle-outline" size={48} color={secondary} />
        <Text style={[styles.emptyText, { color: secondary }]}>{error}</Text>
        <Pressable onPress={onRetry} style={[styles.retry, { backgroundColor: primary }]} testID="category-retry">
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.empty} testID="category-empty">
      <Ionicons name="file-tray-outline" size={48} color={secondary} />
      <Text style={[styles.emptyText, { color: secondary }]}>暂无内容</Text>
      <Text style={[styles.emptyHint, { color: secondary }]}>试试其他筛选条件吧</Text>
    </View>
  );
}

/**
 * The header's negative margin cancels the grid's side inset, so its box spans the full width, and
 * the equal padding brings its content back in line with the cards.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { paddingHorizontal: GRID_SIDE_INSET },
  header: { marginHorizontal: -GRID_SIDE_INSET, paddingHorizontal: GRID_SIDE_INSET },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  footerText: { marginLeft: 8, fontSize: 13 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 80 },
  emptyText: { marginTop: 12, fontSize: 14 },
  emptyHint: { marginTop: 6, fontSize: 12 },
  retry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 8, borderRadius: 16 },
  retryText: { color: '#FFFFFF', fontSize: 14 },
  summary: { position: 'absolute', left: 0, right: 0, top: 0 },
});
