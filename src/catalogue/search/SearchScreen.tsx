/*
 * Connects one search session to the screen: the session's store holds the typed text, results and
 * history, and the screen draws whichever of four views the state calls for. Input flows from the
 * top bar, the lists and the route's `q` into session methods, and comes back as a new store state
 * that redraws the screen. Local to the component are the history's edit mode and the hot list's
 * entrance animation. On mount the scroll callback is registered first, then the session is
 * opened, then the query applied; unmounting disposes of the session.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, type FlatList, Keyboard, Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useHomeStore } from '@/catalogue/home/homeStore';
import { useSafeRouter, type RouteTarget } from '@/frame/navigation';
import { usePalette } from '@/frame/theme';
import { HOT_ANIMATED_COUNT, HOT_ENTRANCE_MS, HOT_ENTRANCE_STAGGER_MS } from './constants';
import { SearchResultsView } from './SearchResultsView';
import { resultRoute } from './searchPresentation';
import { chooseSearchView, createSearchSession } from './searchSession';
import { SearchStartView } from './SearchStartView';
import { SearchSuggestionList } from './SearchSuggestionList';
import { SearchTopBar } from './SearchTopBar';
import type { SearchResult } from './types';

/**
 * A parameter repeated in the address arrives as an array: `?q=a&q=b` gives "a". An empty array
 * gives undefined, like a missing parameter.
 */
function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The search route: suggestions while typing, in-site and off-site results, history and hot list. */
export function SearchScreen() {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const router = useSafeRouter();
  const q = firstParam(useLocalSearchParams<{ q?: string | string[] }>().q);
  // Null unless the results view is mounted, hence the optional chaining where it is used.
  const listRef = useRef<FlatList<SearchResult>>(null);
  // The function itself is passed, not its result, so React calls it for the initial state and
  // later renders keep the same session.
  const [session] = useState(createSearchSession);
  const state = useStore(session.store);
  const hotList = useHomeStore((home) => home.hotSearchList);
  const [editing, setEditing] = useState(false);
  // One value per animated entry, built once and starting at 0. They live here rather than in the
  // start view, so they outlast its unmounting.
  const [entrance] = useState(() => Array.from({ length: HOT_ANIMATED_COUNT }, () => new Animated.Value(0)));
  // A ref, because marking the entrance as played must not cause a render.
  const entrancePlayed = useRef(false);

  useEffect(() => {
    // Registered before `open()`, so the session has it from the start. The list is looked up at
    // call time, since it comes and goes with the view.
    session.setScrollToTop((animated) => listRef.current?.scrollToOffset({ offset: 0, animated }));
    void session.open();
    void useHomeStore.getState().loadHomeData();
    return () => session.dispose();
  }, [session]);

  // Effects run in order of declaration, so on mount this follows the call to `open()`, though not
  // necessarily its completion. It runs again when the route's `q` changes while the screen stays
  // mounted.
  useEffect(() => {
    session.applyQuery(q);
  }, [session, q]);

  const view = chooseSearchView(state);
  // A boolean rather than the list, so a reload that swaps one non-empty hot list for another does
  // not rerun the effect and cut the entrance short.
  const hotShown = view === 'start' && hotList.length > 0;
  useEffect(() => {
    if (!hotShown || entrancePlayed.current) return undefined;
    const animation = Animated.parallel(
      entrance.map((value, index) =>
        Animated.timing(value, {
          toValue: 1,
          duration: HOT_ENTRANCE_MS,
          delay: index * HOT_ENTRANCE_STAGGER_MS,
          useNativeDriver: false,
        }),
      ),
    );
    // Played once it has run to its end. A list hidden before that (a query searched at
    // once) stops the entrance, which then plays whole at the next showing instead of
    // leaving the entries invisible.
    animation.start(({ finished }) => {
      if (finished) entrancePlayed.current = true;
      else for (const value of entrance) value.setValue(0);
    });
    // Stopping a running animation calls the start callback with `finished` false, and that is
    // what sets the values back to 0.
    return () => animation.stop();
  }, [hotShown, entrance]);

  const open = useCallback((route: RouteTarget) => router.push(route), [router]);
  const openResult = useCallback(
    (result: SearchResult) => {
      // `offSite` is read from the store at press time instead of from the rendered state. The
      // callback then does not depend on the state and keeps its identity, which spares the
      // memoized rows a redraw.
      const route = resultRoute(result, session.store.getState().offSite);
      // Without a route the press does nothing, and the keyboard stays as it was.
      if (!route) return;
      Keyboard.dismiss();
      router.push(route);
    },
    [router, session],
  );
  const searchOffSite = useCallback(() => {
    Keyboard.dismiss();
    void session.searchOffSite();
  }, [session]);

  // One view is mounted at a time, so leaving the results also unmounts their list and its scroll
  // position. Session methods such as `pickHistoryWord` and `loadNextPage` are handed over as bare
  // functions, so they have to work without `this`.
  let main;
  if (view === 'suggestions') {
    main = <SearchSuggestionList suggestions={state.suggestions} onOpen={open} />;
  } else if (view === 'start') {
    main = (
      <SearchStartView
        history={state.history}
        hotList={hotList}
        editing={editing}
        onEditingChange={setEditing}
        onPickWord={session.pickHistoryWord}
        onDeleteWord={(word) => void session.removeHistoryWord(word)}
        onClearHistory={() => {
          // Edit mode ends at once, without waiting for the clearing to finish.
          void session.clearHistory();
          setEditing(false);
        }}
        onOpen={open}
        entrance={entrance}
      />
    );
  } else if (view === 'results') {
    main = (
      <SearchResultsView
        ref={listRef}
        state={state}
        onOpenResult={openResult}
        onEndReached={session.loadNextPage}
        onSearchOffSite={searchOffSite}
      />
    );
  } else {
    // The fallback for any view not named above.
    main = (
      <View testID="search-idle" style={styles.idle}>
        <Ionicons name="search" size={64} color={palette.border} />
        <Text style={[styles.idleText, { color: palette.textSecondary }]}>搜索影片、剧集、动漫</Text>
      </View>
    );
  }

  // The modal follows `offSiteModal` alone: its close request, which Android's back button sends,
  // does nothing, so it stays until the session clears the flag.
  return (
    <View testID="screen-search" style={[styles.screen, { backgroundColor: palette.background, paddingTop: insets.top }]}>
      <SearchTopBar
        text={state.typedText}
        onChangeText={session.setTypedText}
        onBack={router.back}
        onSearch={session.submit}
        onSearchOffSite={() => void session.searchOffSite()}
      />
      <View style={styles.main}>{main}</View>
      <Modal visible={state.offSiteModal} transparent animationType="fade" onRequestClose={() => undefined}>
        <View style={styles.overlay} testID="search-offsite-modal">
          <View style={styles.modalBox}>
            <ActivityIndicator size="large" color="#FFFFFF" />
            <Text style={styles.modalText}>{`正在从更多来源搜索"${state.typedText}"`}</Text>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The modal is transparent, so `overlay` has to supply the dimming itself: half-opaque black
 * across the whole window.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  main: { flex: 1 },
  idle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  idleText: { marginTop: 12, fontSize: 14 },
  overlay: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  modalBox: { alignItems: 'center', paddingHorizontal: 24 },
  modalText: { marginTop: 16, color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
});
