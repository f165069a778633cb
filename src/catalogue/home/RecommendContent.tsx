/*
 * Shows the home store's hot list and category sections as one list of typed rows, under the
 * announcement. recommendRows turns the store's data into rows, and RecommendRowView picks the
 * layout by the row's kind. Pulling down runs refreshHome, which reloads the data and reports the
 * outcome as a toast. The "更多" button of a section leads back through openSection to the matching
 * home tab.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { pullFromCloud } from '@/data/cloudSync';
import { useMessageStore } from '@/data/messageStore';
import { claimOnce } from '@/frame/startup/runMarks';
import { Colors, usePalette, useThemeStore } from '@/frame/theme';
import { createLogger } from '@/platform/log';
import { showToast } from '@/platform/toast';

import { AnnouncementBanner } from '../announcement/AnnouncementBanner';
import { loadAnnouncement } from '../announcement/announcementStore';
import { useGridColumns } from '../useGridColumns';
import { VideoGrid, VideoGridRow } from '../VideoGrid';
import { loadHomeData, useHomeStore } from './homeStore';
import { categoryTabKeys } from './homeTabs';
import { recommendRows, type RecommendRow } from './recommendRows';

export interface RecommendContentProps {
  /** Switches the home top tabs to the tab of this key. */
  jumpTo(key: string): void;
}

const log = createLogger('home');

/**
 * Success is judged by the error left in the home store, so the home load must have settled before
 * that error is read.
 */
async function refreshHome(): Promise<void> {
  // Both loads run side by side. The unread count catches its own failure, so it can neither
  // reject the whole nor turn a good refresh into a failed one.
  await Promise.all([
    loadHomeData(),
    useMessageStore
      .getState()
      .loadUnreadCount()
      .catch((error: unknown) => log.warn('unread count not refreshed', error)),
  ]);
  // Read through getState after the wait, to see the state this load left behind. On an error the
  // cloud pull and the announcement are skipped.
  if (useHomeStore.getState().error) {
    showToast({ type: 'danger', message: '刷新失败，请稍后重试', duration: 3000 });
    return;
  }
  // Not awaited, so the success toast and the end of the spinner do not depend on the cloud; a
  // failed pull is just logged.
  pullFromCloud().catch((error: unknown) => log.warn('cloud lists not pulled after a refresh', error));
  void loadAnnouncement();
  showToast({ type: 'success', message: '刷新成功', duration: 2000 });
}

/**
 * The recommend tab: the announcement, the hot grid and a six-title section per category,
 * as one virtualised list, so a hot list of any length draws only the rows near the screen.
 */
export function RecommendContent({ jumpTo }: RecommendContentProps) {
  const mode = useThemeStore((state) => state.mode);
  const palette = Colors[mode];
  const { itemsPerRow, containerWidth } = useGridColumns();
  const loading = useHomeStore((state) => state.loading);
  const recommendList = useHomeStore((state) => state.recommendList);
  const sections = useHomeStore((state) => state.sections);
  // Kept apart from the store's loading flag, so the pull spinner turns for a pull by the user and
  // not for loads started elsewhere.
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    // When first shown in the app's run; the web router's remount is no first showing.
    if (claimOnce('home:announcement')) void loadAnnouncement();
  }, []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    // The finally block stops the spinner even when the refresh throws; otherwise it would turn on
    // without end.
    try {
      await refreshHome();
    } finally {
      setRefreshing(false);
    }
  }, []);

  const openSection = useCallback(
    (title: string) => {
      // Reads the categories at the moment of the press, so this callback need not change with
      // them and the rows that receive it are not redrawn for it.
      const { categories } = useHomeStore.getState();
      const index = categories.findIndex((category) => category.type_name === title);
      // The key is taken at the category's own index, which relies on categoryTabKeys keeping the
      // order of the list. A title that matches no category gives -1, and the press does nothing.
      if (index >= 0) jumpTo(categoryTabKeys(categories)[index]);
    },
    [jumpTo],
  );

  // The hot list is cut into rows by the column count, so a turn of a tablet from 3 to 6 per row
  // has to build the rows anew.
  const rows = useMemo(() => recommendRows(recommendList, sections, itemsPerRow), [recommendList, sections, itemsPerRow]);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<RecommendRow>) => (
      <RecommendRowView row={item} itemsPerRow={itemsPerRow} containerWidth={containerWidth} onMore={openSection} />
    ),
    [itemsPerRow, containerWidth, openSection],
  );

  // In light mode the home screen's gradient shows through; dark mode paints its own background.
  const background = mode === 'dark' ? palette.background : 'transparent';
  // All three conditions matter: with a hot list or sections already there, a reload leaves the
  // content on screen instead of swapping it for the spinner.
  if (loading && recommendList.length === 0 && sections.length === 0) {
    return (
      <View style={[styles.centre, { backgroundColor: background }]} testID="recommend-loading">
        <ActivityIndicator size="large" color={palette.primary} />
        <Text style={[styles.loadingText, { color: palette.textSecondary }]}>加载中...</Text>
      </View>
    );
  }

  // A new width alone leaves the rows array unchanged, so it is passed as extraData to make the
  // list draw its visible rows again.
  return (
    <View style={[styles.fill, { backgroundColor: background }]}>
      <FlashList
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOfRow}
        getItemType={typeOfRow}
        extraData={containerWidth}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[palette.primary]} tintColor={palette.primary} />}
        testID="recommend-content"
      />
    </View>
  );
}

const keyOfRow = (row: RecommendRow) => row.key;
/**
 * Tells the list which rows are alike, so a recycled view is reused for a row of the same kind,
 * not a banner's view for a grid row.
 */
const typeOfRow = (row: RecommendRow) => row.kind;

interface RecommendRowViewProps {
  row: RecommendRow;
  itemsPerRow: number;
  containerWidth: number;
  onMore(title: string): void;
}

/** One row of the recommend list: the announcement, a row of the hot grid, or a category section. */
const RecommendRowView = memo(function RecommendRowView({ row, itemsPerRow, containerWidth, onMore }: RecommendRowViewProps) {
  if (row.kind === 'banner') return <AnnouncementBanner />;
  // The hot grid is spread over many list rows. The headed one carries the title, and the last one
  // alone has the bottom margin, so the rows between read as one grid.
  if (row.kind === 'hot') {
    const cards = (
      <VideoGridRow titles={row.titles} cardKeys={row.cardKeys} first={row.first} itemsPerRow={itemsPerRow} containerWidth={containerWidth} />
    );
    // The test id counts rows from 0: at 3 per row, the row whose first title is number 6 becomes
    // recommend-hot-row-2. The headed row is recommend-hot instead.
    return (
      <View style={row.last ? styles.section : undefined} testID={row.headed ? 'recommend-hot' : `recommend-hot-row-${row.first / itemsPerRow}`}>
        {row.headed ? <SectionHead title="热播" /> : null}
        {cards}
      </View>
    );
  }
  // Banner and hot rows have returned by now, so what is left is a row that carries a section.
  const { title, videos } = row.section;
  // The section's title doubles as the argument of onMore, and openSection compares it with the
  // categories' type_name, so it must not be altered for display.
  return (
    <View style={styles.section} testID={`recommend-section-${title}`}>
      <SectionHead title={title} onMore={() => onMore(title)} />
      <VideoGrid videos={videos} itemsPerRow={itemsPerRow} containerWidth={containerWidth} />
    </View>
  );
});

/** A section's title and, for a category, "更多" with a forward chevron at the right. */
function SectionHead({ title, onMore }: { title: string; onMore?: () => void }) {
  const palette = usePalette();
  // Without onMore, as for the hot grid, the title stands alone. The hitSlop widens the small
  // button's touch area by 8 points on each side.
  return (
    <View style={styles.sectionHeader}>
      <Text style={[styles.sectionTitle, { color: palette.text }]}>{title}</Text>
      {onMore ? (
        <Pressable onPress={onMore} style={styles.more} hitSlop={8} testID={`recommend-more-${title}`}>
          <Text style={[styles.moreText, { color: palette.textSecondary }]}>更多</Text>
          <Ionicons name="chevron-forward" size={14} color={palette.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A section brings its own bottom margin, so the list's content style pads just the top and the
 * end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 12, fontSize: 14 },
  content: { paddingTop: 12, paddingBottom: 24 },
  section: { marginBottom: 8 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, marginBottom: 10 },
  sectionTitle: { fontSize: 17, fontWeight: '600' },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 13, marginRight: 2 },
});
