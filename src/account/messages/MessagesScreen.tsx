/*
 * Lists the messages page by page, with pull to refresh, loading on scroll and separate views for
 * loading, failed and empty. A MessagePaging object owned by the screen does the fetching and
 * pushes each new state into React, while the ids already read come from the shared message store
 * and decide the unread dots. Each time the screen gains focus, the first page and the read ids
 * are loaded again. A tap passes the message as JSON to the detail screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fetchMyMessages } from '@/client/guestbook';
import type { GbookMessage } from '@/data/messageRead';
import { useMessageStore } from '@/data/messageStore';
import { ScreenHeader } from '@/frame/ScreenHeader';
import { useStillShown } from '@/frame/helpers/useStillShown';
import { useSafeRouter } from '@/frame/navigation';
import { usePalette } from '@/frame/theme';
import { createLogger } from '@/platform/log';

import { MESSAGE_END_THRESHOLD } from '../constants';
import { MessageCard } from './MessageCard';
import { isUnread } from './messageText';
import { MessagePaging, type MessagePagingState } from './messagePaging';

const log = createLogger('messages');

/**
 * The same string form by which the paging drops repeats between pages, so a message fetched again
 * on a later page does not bring a duplicate key into the list.
 */
const keyOf = (message: GbookMessage) => String(message.id);
const FOOTER_HEIGHT = 48;

/** The operator's notices and the user's own messages with their replies, page after page. */
export function MessagesScreen() {
  const palette = usePalette();
  const router = useSafeRouter();
  // Subscribes to the read ids alone: when the store replaces them, for example after a message
  // was opened, the dots are redrawn without a new fetch.
  const readIds = useMessageStore((state) => state.readIds);
  const [state, setState] = useState<MessagePagingState | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // The strict page load: a failed page is a failure, not an empty list.
  const [paging] = useState(() => new MessagePaging(fetchMyMessages, setState));
  // State stays null until the paging first reports a change; until then its initial state is
  // drawn.
  const shown = state ?? paging.current;

  // Disposing starts a new generation, so an answer that arrives after unmounting is dropped and
  // never reaches setState.
  useEffect(() => () => paging.dispose(), [paging]);

  // A failed page fetch does not reject here, since the paging catches it and sets its failed
  // flag. What the callers' catch handlers see is chiefly a failure to load the read ids.
  const loadFirstPage = useCallback(
    () => Promise.all([paging.loadFirstPage(), useMessageStore.getState().loadReadIds()]).then(() => undefined),
    [paging],
  );

  // The inner useCallback is required: the focus effect runs again whenever its function changes,
  // so an inline one would reload on every redraw. A successful reload puts page 1 in place of all
  // the pages loaded so far.
  useFocusEffect(
    useCallback(() => {
      loadFirstPage().catch((error: unknown) => log.info('could not load the first page of messages', error));
    }, [loadFirstPage]),
  );

  const shownRef = useStillShown();

  // The pull spinner has its own flag, so reloads on focus do not show it. The catch comes before
  // the flag is cleared, so a failure also ends the spinner.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await loadFirstPage().catch((error: unknown) => log.info('could not refresh the messages', error));
    if (shownRef.current) setRefreshing(false);
  }, [shownRef, loadFirstPage]);

  const openFeedback = useCallback(() => router.push('/feedback'), [router]);
  // Route parameters are text, so the message travels as JSON, which the detail screen parses and
  // checks again.
  const handleMessagePress = useCallback(
    (message: GbookMessage) => router.push({ pathname: '/message-detail', params: { message: JSON.stringify(message) } }),
    [router],
  );

  // A change of the read ids gives a new function, which makes the list render its rows again; the
  // memoised cards whose unread flag stayed the same then skip their redraw.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<GbookMessage>) => (
      <MessageCard message={item} unread={isUnread(item, readIds)} onPress={handleMessagePress} />
    ),
    [readIds, handleMessagePress],
  );

  // Serves both the end of the list and the retry line in the footer. Extra calls are harmless:
  // the paging ignores them while a page is loading or when no more are expected.
  const nextPage = useCallback(() => {
    paging.loadNextPage().catch((error: unknown) => log.info('could not load the next page of messages', error));
  }, [paging]);

  let body;
  // The big spinner is only for an empty list. On the first render loading is still false, so the
  // test of loaded keeps the empty view from flashing up; a reload with messages present leaves
  // them on screen.
  if (shown.messages.length === 0 && (shown.loading || !shown.loaded)) {
    body = (
      <View style={styles.center} testID="messages-loading">
        <ActivityIndicator size="large" color={palette.primary} />
        <Text style={[styles.hint, { color: palette.textSecondary }]}>加载中...</Text>
      </View>
    );
  } else {
    // The footer keeps one height, so showing its spinner does not count as new content
    // and cannot ask for the next page by itself.
    const footer = (
      <View style={styles.footer}>
        {shown.loadingMore ? (
          <ActivityIndicator size="small" color={palette.primary} testID="messages-loading-more" />
        ) : shown.moreFailed ? (
          <Pressable onPress={nextPage} hitSlop={8} testID="messages-more-retry">
            <Text style={[styles.hint, { color: palette.textSecondary }]}>加载失败，点击重试</Text>
          </Pressable>
        ) : null}
      </View>
    );
    // Tells a failed load from an account without messages. It is drawn only when the list has no
    // rows, so a failed reload over existing messages leaves them in place.
    const empty = shown.failed ? (
      <View style={styles.center} testID="messages-failed">
        <Ionicons name="cloud-offline-outline" size={64} color={palette.textSecondary} />
        <Text style={[styles.emptyTitle, { color: palette.text }]}>加载失败，请稍后重试</Text>
        <Pressable onPress={onRefresh} style={[styles.button, { backgroundColor: palette.primary }]} testID="messages-retry">
          <Text style={styles.buttonText}>重试</Text>
        </Pressable>
      </View>
    ) : (
      <View style={styles.center} testID="messages-empty">
        <Ionicons name="chatbubbles-outline" size={64} color={palette.textSecondary} />
        <Text style={[styles.emptyTitle, { color: palette.text }]}>暂无留言记录</Text>
        <Pressable onPress={openFeedback} style={[styles.button, { backgroundColor: palette.primary }]} testID="messages-write">
          <Text style={styles.buttonText}>去留言</Text>
        </Pressable>
      </View>
    );
    // With no rows the content is told to grow to the full height, without which the empty or
    // failed view could not be centred. The footer is left out then too, as it would take up 48 of
    // that height.
    body = (
      <FlatList
        data={shown.messages}
        renderItem={renderItem}
        keyExtractor={keyOf}
        onEndReached={nextPage}
        onEndReachedThreshold={MESSAGE_END_THRESHOLD}
        ListEmptyComponent={empty}
        ListFooterComponent={shown.messages.length > 0 ? footer : null}
        contentContainerStyle={[styles.content, shown.messages.length === 0 && styles.grow]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[palette.primary]} tintColor={palette.primary} />}
        testID="messages-list"
      />
    );
  }

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: palette.background }]} edges={['top']} testID="screen-messages">
      <ScreenHeader
        title="消息中心"
        right={
          <Pressable onPress={openFeedback} hitSlop={8} accessibilityRole="button" accessibilityLabel="写留言" testID="messages-compose">
            <Ionicons name="create-outline" size={22} color={palette.text} />
          </Pressable>
        }
      />
      {body}
    </SafeAreaView>
  );
}

/**
 * The padding of 80 under the centred block lifts it 40 above the true middle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  content: { paddingTop: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingBottom: 80 },
  hint: { fontSize: 13 },
  emptyTitle: { fontSize: 15 },
  button: { paddingHorizontal: 28, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
