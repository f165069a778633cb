/*
 * Renders a search state as a single FlatList, with everything around the rows placed in the
 * list's header, empty and footer slots. It holds no state of its own: two choosers from the
 * session module turn the state into a named empty view and footer, and the markup maps each name
 * to its elements. Taps and scrolling go back out through the callbacks, and the forwarded ref
 * gives the parent the list itself so that it can scroll it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef, useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '@/frame/theme';

import { SearchResultRow } from './SearchResultRow';
import { resultKey } from './searchPresentation';
import { chooseEmptyView, chooseFooter, type SearchState } from './searchSession';
import type { SearchResult } from './types';

/**
 * Widens the touch area of the inline links by 10 on each side without moving the layout, so a
 * link 20 high reacts over a height of 40.
 */
const LINK_SLOP = 10;

export interface SearchResultsViewProps {
  state: SearchState;
  onOpenResult(result: SearchResult): void;
  /**
   * Passed to FlatList as it is, so whether there is another page to load is for the caller to
   * decide.
   */
  onEndReached(): void;
  /**
   * Reached from two places: the link in the in-site empty view and the one in the footer.
   */
  onSearchOffSite(): void;
}

/** The result rows with their empty view, paging footer and the off-site notice. */
export const SearchResultsView = forwardRef<FlatList<SearchResult>, SearchResultsViewProps>(function SearchResultsView(
  { state, onOpenResult, onEndReached, onSearchOffSite },
  ref,
) {
  const palette = usePalette();
  // FlatList uses the empty slot only while `data` has no items, so this choice has no visible
  // effect once there are rows. A value other than the three names handled below draws nothing.
  const empty = chooseEmptyView(state);
  // Unlike the empty slot, the footer is drawn with or without rows, so whether it appears beneath
  // an empty view depends on what the chooser returns for that state.
  const footer = chooseFooter(state);
  const link = { color: palette.primary };

  // Keeps its identity while `onOpenResult` does, so a change elsewhere in the state does not hand
  // the memoized rows a new handler. The test id uses the same resultKey call as keyExtractor,
  // index included, so it ends in the row's list key.
  const renderItem = useCallback(
    ({ item, index }: { item: SearchResult; index: number }) => (
      <SearchResultRow result={item} onPress={onOpenResult} testID={`search-result-${resultKey(item, index)}`} />
    ),
    [onOpenResult],
  );

  // The slots are given as elements rather than inline component functions, which would be a new
  // type on each render and remount their content. `keyboardShouldPersistTaps="handled"` lets the
  // first tap on a row or link count while the keyboard is open. A threshold of 0.5 means half the
  // visible length: in a list 700 high, the end counts as reached from 350 away. The off-site
  // notice needs at least one result, so it does not sit above an empty view.
  return (
    <FlatList
      ref={ref}
      testID="search-results"
      data={state.results}
      keyExtractor={resultKey}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        state.offSite && state.results.length > 0 ? (
          <View testID="search-offsite-notice" style={styles.notice}>
            <Ionicons name="globe-outline" size={14} color={palette.textSecondary} />
            <Text style={[styles.noticeText, { color: palette.textSecondary }]}>站外搜索结果</Text>
          </View>
        ) : null
      }
      ListEmptyComponent={
        empty === 'loading' ? (
          <ActivityIndicator testID="search-loading" size="large" color={palette.primary} style={styles.spinner} />
        ) : empty === 'offsite' ? (
          <View testID="search-empty-offsite" style={styles.empty}>
            <Ionicons name="cube-outline" size={56} color={palette.textSecondary} />
            <Text style={[styles.emptyTitle, { color: palette.text }]}>未找到相关影片</Text>
            {['1.搜索名称不正确或有错别字', '2.影片过于冷门', '3.影片属于限制级类型'].map((line) => (
              <Text key={line} style={[styles.emptyLine, { color: palette.textSecondary }]}>
                {line}
              </Text>
            ))}
          </View>
        ) : empty === 'insite' ? (
          <View testID="search-empty-insite" style={styles.empty}>
            <Ionicons name="cube-outline" size={56} color={palette.textSecondary} />
            <Text style={[styles.emptyTitle, { color: palette.text }]}>{`没有找到与"${state.typedText}"相关的影片`}</Text>
            <View style={styles.linkRow}>
              <Text style={{ color: palette.textSecondary }}>你可以尝试</Text>
              <Pressable hitSlop={LINK_SLOP} onPress={onSearchOffSite} testID="search-empty-offsite-link">
                <Text style={link}>【站外搜索】</Text>
              </Pressable>
            </View>
            <Text style={[styles.emptyLine, { color: palette.textSecondary }]}>
              可尝试输入关键词语句，如 庆余年第一季粤语 可搜成 庆余年 进行搜索
            </Text>
          </View>
        ) : null
      }
      ListFooterComponent={
        footer === 'loading' ? (
          <View style={styles.footer}>
            <ActivityIndicator size="small" color={palette.primary} />
            <Text style={[styles.footerText, { color: palette.textSecondary }]}>加载中...</Text>
          </View>
        ) : footer === 'offsite-link' ? (
          <View style={styles.footer} testID="search-footer-offsite">
            <Text style={[styles.footerText, { color: palette.textSecondary }]}>没有找到想要的资源，尝试</Text>
            <Pressable hitSlop={LINK_SLOP} onPress={onSearchOffSite} testID="search-footer-offsite-link">
              <Text style={link}>站外搜索</Text>
            </Pressable>
          </View>
        ) : null
      }
    />
  );
});

/**
 * `flexGrow: 1` makes the content fill the list's height when there are few or no rows, and it
 * still grows past that height once there are more.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 24 },
  notice: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 8 },
  noticeText: { marginLeft: 4, fontSize: 12 },
  spinner: { marginTop: 64 },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 64 },
  emptyTitle: { marginTop: 12, fontSize: 15, textAlign: 'center' },
  emptyLine: { marginTop: 8, fontSize: 12, textAlign: 'center' },
  linkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  footerText: { marginHorizontal: 6, fontSize: 13 },
});
