/**
 * The play screen's wiring: the session and its store, the membership gate, the panels, and
 * the handlers the views call. Rules live in the session's modules; this hook only connects.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useVipPlaybackGate } from '@/ads/useVipPlaybackGate';
import { useHomeStore } from '@/catalogue/home/homeStore';
import type { PlayEpisode, PlaySource } from '@/client/catalogue';
import { applyDefaultScreenOrientation, shareApp } from '@/frame/helpers';
import { useSafeRouter, useStableWindowDimensions } from '@/frame/navigation';
import { createLogger } from '@/platform/log';
import { lockLandscape, lockPortrait } from '@/platform/orientation';
import { showToast } from '@/platform/toast';

import { createPlayerBackHost } from '../player/backKey';
import type { ErrorOverlay } from '../player/playerTypes';

import { LOADING_SOURCE_PLACEHOLDER, OPEN_DOWNLOADING_DELAY_MS, PLAYER_BOTTOM_MARGIN } from './constants';
import type { EpisodeGridHandle } from './EpisodeGrid';
import { decodeErrorOf, isDecodingOf, lineLabelOf, lineNeedsDecode, playerSourceOf, playerUriOf, sortEpisodes } from './lineRules';
import { PlaySession, defaultPlayDeps } from './playSession';
import { historyIdOf, playerVideoIdOf, usePlayRouteParams } from './routeParams';
import { useFavoriteFlag } from './useFavoriteFlag';
import { useLeaveGuards } from './useLeaveGuards';
import { usePanels } from './usePanels';

const log = createLogger('play');

const DOWNLOADING_ROUTE = '/downloading';

/** What resets the route: its id and kind, and for an off-site title its name and year. */
function routeKeyOf(route: { id: string; isExternalRoute: boolean; normalizedTitle: string; externalYear: string }): string {
  // The leading word keeps an own title and an off-site one with the same id apart, and the
  // newlines keep neighbouring fields from running together. Off-site id 7, name Sea, year 2021
  // gives external, 7, Sea and 2021 on four lines, while own id 7 gives just own and 7.
  return route.isExternalRoute ? `external\n${route.id}\n${route.normalizedTitle}\n${route.externalYear}` : `own\n${route.id}`;
}

/**
 * The effects depend on their order. Layout effects run first, so the session has the current gate
 * and the ref the current route; then the session resets for the route, then the decode step and
 * the notice run. Moving one changes what the session holds when the next one calls it.
 */
export function usePlayScreen() {
  const route = usePlayRouteParams();
  // Built once per mounted screen, so the preloaded video counts only on the first render; a later
  // route reaches this same session through resetForRoute.
  const [session] = useState(() => new PlaySession(defaultPlayDeps, route.preloadVideo));
  const state = useStore(session.store);
  const { video, sources, currentSource, currentEpisode, isLoadingDetail, isLoadingExternal } = state;
  const router = useSafeRouter();
  const insets = useSafeAreaInsets();
  const { width, height } = useStableWindowDimensions();
  const panels = usePanels(height);
  const { openPanel, closePanel, dropPanel } = panels;

  const [sortAscending, setSortAscending] = useState(true);
  const [isCasting, setIsCasting] = useState(false);
  const [isFullscreen, setIsFullscreen] = useState(false);
  const [externalPauseSignal, setExternalPauseSignal] = useState(0);
  // Taken from the shorter side, so turning the device leaves it unchanged: 400 by 800 and 800 by
  // 400 both give 225.
  const playerHeight = (Math.min(width, height) * 9) / 16;
  // A first estimate, computed once; handleContentLayout replaces it when the real layout has been
  // measured.
  const [panelTop, setPanelTop] = useState(() => insets.top + playerHeight + PLAYER_BOTTOM_MARGIN);
  const episodePanelGridRef = useRef<EpisodeGridHandle>(null);
  const downloadPanelGridRef = useRef<EpisodeGridHandle>(null);
  const downloadingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const openDownloadPanel = useCallback(() => openPanel('download'), [openPanel]);
  const gate = useVipPlaybackGate({ onDownloadUnlocked: openDownloadPanel });
  const { vipGate, triggerGateShake, requestDownloadAccess } = gate;
  // A layout effect, so the session holds the new gate before the decode effect below, which also
  // reruns on vipGate, starts in the same commit.
  useLayoutEffect(() => {
    session.setGate({ vipGate, triggerGateShake });
  }, [session, vipGate, triggerGateShake]);

  const [playerBack] = useState(createPlayerBackHost);
  useLeaveGuards(panels, session, playerBack);
  // The ref is read at unmount, not when the effect is set up, so a timer started at any time in
  // between is cancelled and cannot push a route after the user has left.
  useEffect(
    () => () => {
      if (downloadingTimer.current) clearTimeout(downloadingTimer.current);
    },
    [],
  );

  const routeKey = routeKeyOf(route);
  const routeRef = useRef(route);
  // Without a dependency list the ref follows every render, so the reset below gets the full
  // current route although it fires only on the key.
  useLayoutEffect(() => {
    routeRef.current = route;
  });
  // Runs at mount and when the key changes. Depending on route itself would also reset the session
  // when a parameter outside the key changed.
  useEffect(() => {
    session.resetForRoute(routeRef.current);
  }, [session, routeKey]);

  // The decode step: on the gate, the episode's address and the line.
  const episodeUrl = currentEpisode?.url ?? '';
  const needsDecode = lineNeedsDecode(currentSource);
  const lineKey = currentSource?.source ?? '';
  const lineLabel = lineLabelOf(currentSource);
  // The step takes no arguments; the dependencies only say when to run it again. The episode and
  // line are reduced to strings and a flag, so a store update that rebuilds those objects with the
  // same values does not start another run.
  useEffect(() => {
    void session.runDecodeStep();
  }, [session, vipGate, episodeUrl, needsDecode, lineKey, lineLabel]);

  const episodeId = currentEpisode ? String(currentEpisode.id) : '';
  const lineIsExternal = !!currentSource?.isExternal;
  // Only isCasting is passed on; the other dependencies are triggers, with the episode and line
  // again reduced to plain values.
  useEffect(() => {
    session.updateExternalNotice(isCasting);
  }, [session, vipGate, isCasting, lineKey, needsDecode, lineIsExternal, episodeId, route.id]);

  useEffect(() => {
    if (isCasting) dropPanel();
  }, [isCasting, dropPanel]);

  const historyId = historyIdOf(route, video);
  const { isFavorited, handleToggleFavorite } = useFavoriteFlag(historyId);

  const sortedEpisodes = useMemo(() => sortEpisodes(currentSource?.episodes ?? [], sortAscending), [currentSource, sortAscending]);
  // The loading entry is added to a copy, not to the store. handleSourceChange looks a chosen line
  // up in the store's own list, so one that is not there reaches the session as undefined.
  const displayedSources = useMemo(() => (isLoadingExternal ? [...sources, LOADING_SOURCE_PLACEHOLDER] : sources), [sources, isLoadingExternal]);
  const uri = playerUriOf(state);
  // Keyed on the address alone, so store updates that leave it unchanged hand the player the same
  // source object.
  const playerSource = useMemo(() => playerSourceOf(uri), [uri]);
  const decodeError = decodeErrorOf(state);
  const openSourcesPanel = useCallback(() => openPanel('sources'), [openPanel]);
  const errorOverlay = useMemo<ErrorOverlay | null>(
    () => (decodeError ? { title: '播放失败', message: decodeError, actionLabel: '切换播放源', onAction: openSourcesPanel } : null),
    [decodeError, openSourcesPanel],
  );

  /** The player hands back lines of the list it was given; the session takes the listed one. */
  const handleSourceChange = useCallback(
    (line: PlaySource) => session.handleSourceChange(session.store.getState().sources.find((listed) => listed.source === line.source)),
    [session],
  );
  const handleEpisodeChange = useCallback((episode: PlayEpisode) => session.handleEpisodeChange(episode), [session]);

  // Both grids are asked to scroll; one that is not mounted has a null ref and is skipped.
  const toggleSortOrder = useCallback(() => {
    setSortAscending((ascending) => !ascending);
    episodePanelGridRef.current?.scrollToTop();
    downloadPanelGridRef.current?.scrollToTop();
  }, []);

  // Leaving fullscreen restores the default orientation, entering it turns the screen to suit the
  // picture's shape. A lock can fail by rejecting or by throwing at once, so both are caught and
  // fullscreen goes on unturned.
  const handleFullscreenChange = useCallback((fullscreen: boolean, isPortraitContent: boolean) => {
    setIsFullscreen(fullscreen);
    if (!fullscreen) {
      applyDefaultScreenOrientation();
      return;
    }
    try {
      (isPortraitContent ? lockPortrait() : lockLandscape()).catch((error: unknown) => log.debug('the screen did not turn (not every platform lets it)', error));
    } catch {
      // the screen stays as it is
    }
  }, []);

  // isPanelOpen stays true until the closing slide finishes, so a second press during the slide
  // starts the slide again instead of leaving the screen.
  const onBack = useCallback(() => {
    if (panels.isPanelOpen()) closePanel();
    else router.back();
  }, [panels, closePanel, router]);

  // The domain is read at the moment of the press, so the screen does not rerender when the home
  // store changes.
  const handleShare = useCallback(async () => {
    const result = await shareApp({ siteDomain: useHomeStore.getState().siteDomain });
    showToast(result.success ? { type: 'success', message: '分享内容已复制到剪贴板', duration: 2000 } : { type: 'danger', message: '复制失败，请稍后重试', duration: 2000 });
  }, []);

  // Only a failed check is handled here; opening the panel is left to the onDownloadUnlocked
  // callback given to the gate.
  const handleDownloadPress = useCallback(() => {
    requestDownloadAccess().catch((error: unknown) => log.info('could not check the download access', error));
  }, [requestDownloadAccess]);

  // Each call restarts the delay, so several downloads added in quick succession lead to one push,
  // timed from the last.
  const afterDownloadAdded = useCallback(() => {
    closePanel();
    if (downloadingTimer.current) clearTimeout(downloadingTimer.current);
    downloadingTimer.current = setTimeout(() => router.push(DOWNLOADING_ROUTE), OPEN_DOWNLOADING_DELAY_MS);
  }, [closePanel, router]);

  // Zero, negative and non-finite positions are ignored. A shift of half a unit or less returns
  // the previous value, so React has nothing to update: from 300, a new 300.4 is dropped and 301
  // is taken.
  const handleContentLayout = useCallback((y: number) => {
    if (!Number.isFinite(y) || y <= 0) return;
    const next = y + PLAYER_BOTTOM_MARGIN;
    setPanelTop((previous) => (Math.abs(previous - next) > 0.5 ? next : previous));
  }, []);

  // A timestamp rather than a flag, so a later pause request changes the value again without a
  // reset in between.
  const pausePlayer = useCallback(() => setExternalPauseSignal(Date.now()), []);
  const openFeedbackPanel = useCallback(() => openPanel('feedback'), [openPanel]);
  const openDetailPanel = useCallback(() => openPanel('detail'), [openPanel]);
  const openEpisodesPanel = useCallback(() => openPanel('episodes'), [openPanel]);

  // The fallbacks use ||, so an empty string in the video gives way to the route's value just as a
  // missing one does.
  const toggleFavorite = useCallback(() => {
    void handleToggleFavorite(video, {
      title: video?.vod_name || route.normalizedTitle,
      cover: video?.vod_pic || route.externalPic || '',
      description: video?.vod_remarks || route.externalRemarks || '',
      isExternal: route.isExternalRoute,
    });
  }, [handleToggleFavorite, video, route]);

  // episodeKey joins line and episode: episode 3 of line a is a#3, distinct from b#3. The
  // no-source notice waits until both loads have ended with a video but no lines, so it does not
  // flash up while lines may still arrive.
  return {
    route,
    session,
    playerBack,
    state,
    gate,
    panels,
    insets,
    width,
    playerHeight,
    panelTop,
    sortAscending,
    isCasting,
    isFullscreen,
    externalPauseSignal,
    historyId,
    playerVideoId: playerVideoIdOf(route, video),
    isFavorited,
    sortedEpisodes,
    displayedSources,
    showSourcesSection: sources.length > 0 || isLoadingExternal,
    showNoSourceNotice: !isCasting && !isLoadingExternal && sources.length === 0 && !isLoadingDetail && !!video,
    episodeKey: currentEpisode ? `${currentSource?.source || 'default'}#${currentEpisode.id}` : null,
    playerSource,
    isDecodingUrl: isDecodingOf(state),
    errorOverlay,
    episodePanelGridRef,
    downloadPanelGridRef,
    setIsCasting,
    pausePlayer,
    handleSourceChange,
    handleEpisodeChange,
    openSourcesPanel,
    openFeedbackPanel,
    openDetailPanel,
    openEpisodesPanel,
    toggleSortOrder,
    handleFullscreenChange,
    onBack,
    handleShare,
    handleDownloadPress,
    afterDownloadAdded,
    handleContentLayout,
    handleToggleFavorite: toggleFavorite,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches the views' types without a
 * second declaration.
 */
export type PlayScreenModel = ReturnType<typeof usePlayScreen>;
