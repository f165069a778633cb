import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pullFromCloud } from '@/data/cloudSync';
import { useMessageStore } from '@/data/messageStore';
import { claimOnce } from '@/frame/startup/runMarks';
import { Colors, useThemeStore } from '@/frame/theme';
import { showToast } from '@/platform/toast';

import { AnnouncementBanner } from '../announcement/AnnouncementBanner';
import { loadAnnouncement } from '../announcement/announcementStore';
import { useGridColumns } from '../useGridColumns';
import { VideoGrid } from '../VideoGrid';
import { loadHomeData, useHomeStore } from './homeStore';
import { categoryTabKeys } from './homeTabs';

export interface RecommendContentProps {
  /** Switches the home top tabs to the tab of this key. */
  jumpTo(key: string): void;
}

async function refreshHome(): Promise<void> {
  await Promise.all([loadHomeData(), useMessageStore.getState().loadUnreadCount().catch(() => undefined)]);
  if (useHomeStore.getState().error) {
    showToast({ type: 'danger', message: '刷新失败，请稍后重试', duration: 3000 });
    return;
  }
  pullFromCloud().catch(() => undefined);
  void loadAnnouncement();
  showToast({ type: 'success', message: '刷新成功', duration: 2000 });
}

/** The recommend tab: the announcement, the hot grid and a six-title section per category. */
export function RecommendContent({ jumpTo }: RecommendContentProps) {
  const mode = useThemeStore((state) => state.mode);
  const palette = Colors[mode];
  const { itemsPerRow, containerWidth } = useGridColumns();
  const loading = useHomeStore((state) => state.loading);
  const recommendList = useHomeStore((state) => state.recommendList);
  const sections = useHomeStore((state) => state.sections);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    // When first shown in the app's run; the web router's remount is no first showing.
    if (claimOnce('home:announcement')) void loadAnnouncement();
  }, []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refreshHome();
    } finally {
      setRefreshing(false);
    }
  }, []);

  const openSection = useCallback(
    (title: string) => {
      const { categories } = useHomeStore.getState();
      const index = categories.findIndex((category) => category.type_name === title);
      if (index >= 0) jumpTo(categoryTabKeys(categories)[index]);
    },
    [jumpTo],
  );

  const background = mode === 'dark' ? palette.background : 'transparent';
  if (loading && recommendList.length === 0 && sections.length === 0) {
    return (
      <View style={[styles.centre, { backgroundColor: background }]} testID="recommend-loading">
        <ActivityIndicator size="large" color={palette.primary} />
        <Text style={[styles.loadingText, { color: palette.textSecondary }]}>加载中...</Text>
      </View>
    );
  }

  return (
    <ScrollView
      style={{ backgroundColor: background }}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[palette.primary]} tintColor={palette.primary} />}
      testID="recommend-content"
    >
      <AnnouncementBanner />
      {recommendList.length > 0 ? (
        <View style={styles.section} testID="recommend-hot">
          <View style={styles.sectionHeader}>
            <Text style={[styles.sectionTitle, { color: palette.text }]}>热播</Text>
          </View>
          <VideoGrid videos={recommendList} itemsPerRow={itemsPerRow} containerWidth={containerWidth} />
        </View>
      ) : null}
      {sections
        .filter((section) => section.videos.length > 0)
        .map((section) => (
          <View key={section.title} style={styles.section} testID={`recommend-section-${section.title}`}>
            <View style={styles.sectionHeader}>
              <Text style={[styles.sectionTitle, { color: palette.text }]}>{section.title}</Text>
              <Pressable
                onPress={() => openSection(section.title)}
                style={styles.more}
                hitSlop={8}
                testID={`recommend-more-${section.title}`}
              >
                <Text style={[styles.moreText, { color: palette.textSecondary }]}>更多</Text>
                <Ionicons name="chevron-forward" size={14} color={palette.textSecondary} />
              </Pressable>
            </View>
            <VideoGrid videos={section.videos} itemsPerRow={itemsPerRow} containerWidth={containerWidth} />
          </View>
        ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 12, fontSize: 14 },
  content: { paddingTop: 12, paddingBottom: 24 },
  section: { marginBottom: 8 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, marginBottom: 10 },
  sectionTitle: { fontSize: 17, fontWeight: '600' },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 13, marginRight: 2 },
});
