import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import { useHomeStore } from '@/catalogue/home/homeStore';
import type { PlayEpisode, PlaySource } from '@/client/catalogue';
import { useAdConfigStore } from '@/data/adConfigStore';
import { createLogger } from '@/platform/log';

import type { DanmakuOverlayHandle } from './DanmakuOverlay';
import type { DanmakuComment } from './danmakuReply';
import { danmakuService } from './danmakuService';
import { useDanmakuStore } from './danmakuStore';

const log = createLogger('danmaku');

/** What the hook reads of the player's source: only its address. */
export interface DanmakuPlayerSource {
  uri?: string | null;
}

export interface UseDanmakuArgs {
  source: DanmakuPlayerSource | null | undefined;
  currentSource?: PlaySource | null;
  currentEpisode?: PlayEpisode | null;
  /** The title's lines; the comment service looks for platform lines among them. */
  sources?: readonly PlaySource[];
  isPortraitContent: boolean;
  isPortraitScreen: boolean;
  /** Restarts the controls' hide timer. */
  hideControls: () => void;
}

export interface VideoContainerSize {
  width: number;
  height: number;
}

export interface UseDanmakuResult {
  danmakuEnabled: boolean;
  toggleDanmaku(): void;
  danmakus: readonly DanmakuComment[];
  videoContainerSize: VideoContainerSize;
  setVideoContainerSize(size: VideoContainerSize): void;
  showDanmakuInput: boolean;
  openDanmakuInput(): void;
  closeDanmakuInput(): void;
  danmakuRendererRef: RefObject<DanmakuOverlayHandle | null>;
  sendCustomDanmaku(text: string): void;
}

const NO_COMMENTS: readonly DanmakuComment[] = Object.freeze([]);
const NO_LINES: readonly PlaySource[] = Object.freeze([]);
const DOWNLOADED = 'file://';

/**
 * The player's bullet comments: fetches the playing episode's comments when comments are on,
 * the server's switch is on with a base and the episode is not a downloaded file; without
 * switch or base it asks the home data to reload, which brings the switches. Holds the
 * list, the input dialog's state and the handle of the drawing layer.
 */
export function useDanmaku({
  source,
  currentSource,
  currentEpisode,
  sources = NO_LINES,
  isPortraitContent,
  isPortraitScreen,
  hideControls,
}: UseDanmakuArgs): UseDanmakuResult {
  const enabled = useDanmakuStore((state) => state.enabled);
  const serverSwitch = useAdConfigStore((state) => state.config.danmaku.enabled);
  const baseUrl = useAdConfigStore((state) => state.config.danmaku.baseUrl);
  const timeoutMs = useAdConfigStore((state) => state.config.danmaku.timeoutMs);

  const [videoContainerSize, setVideoContainerSize] = useState<VideoContainerSize>({ width: 0, height: 0 });
  const [showDanmakuInput, setShowDanmakuInput] = useState(false);
  const danmakuRendererRef = useRef<DanmakuOverlayHandle | null>(null);
  const hideControlsRef = useRef(hideControls);

  const lines = useMemo(() => sources.filter((line) => !!line.source), [sources]);
  const lineSignature = lines.map((line) => line.source).join('|');
  // The fetch runs again only when the keys change, but always gets the latest lines.
  const linesRef = useRef(lines);
  useEffect(() => {
    linesRef.current = lines;
    hideControlsRef.current = hideControls;
  });

  useEffect(() => {
    useDanmakuStore
      .getState()
      .loadSettings()
      .catch((error: unknown) => log.warn('could not load the comment settings', error));
  }, []);

  // Either flag turning portrait closes the dialog: the player shows it only in landscape.
  const [portraitSeen, setPortraitSeen] = useState({ content: isPortraitContent, screen: isPortraitScreen });
  if (portraitSeen.content !== isPortraitContent || portraitSeen.screen !== isPortraitScreen) {
    setPortraitSeen({ content: isPortraitContent, screen: isPortraitScreen });
    const turnedPortrait = (isPortraitContent && !portraitSeen.content) || (isPortraitScreen && !portraitSeen.screen);
    if (turnedPortrait && showDanmakuInput) setShowDanmakuInput(false);
  }

  const uri = source?.uri ?? '';
  const lineKey = currentSource?.source ?? '';
  const episodeNumber = currentEpisode?.episode || 1;
  const episodeTitle = currentEpisode ? currentEpisode.title : undefined;
  const mode: 'off' | 'fetch' | 'reload' =
    !enabled || !uri || uri.startsWith(DOWNLOADED) ? 'off' : serverSwitch && baseUrl ? 'fetch' : 'reload';

  // The list in force: an answer replaces it; outside fetching it is empty, so a later fetch
  // starts from nothing rather than from an older episode's comments.
  const [inForce, setInForce] = useState<readonly DanmakuComment[]>(NO_COMMENTS);
  if (mode !== 'fetch' && inForce !== NO_COMMENTS) setInForce(NO_COMMENTS);
  const danmakus = mode === 'fetch' ? inForce : NO_COMMENTS;

  useEffect(() => {
    if (mode === 'fetch') {
      let latest = true;
      danmakuService.fetchDanmaku(lineKey, linesRef.current, episodeNumber, episodeTitle).then(
        (list) => {
          if (latest) setInForce(list.length > 0 ? list : NO_COMMENTS);
        },
        () => {
          if (latest) setInForce(NO_COMMENTS);
        },
      );
      // A newer evaluation or the player's unmount drops this answer; the request runs on.
      return () => {
        latest = false;
      };
    }
    if (mode === 'reload') {
      // The switches come with the home data; the home store limits how often it reloads.
      useHomeStore
        .getState()
        .loadHomeData()
        .catch((error: unknown) => log.info('could not reload the home data for the comment switch', error));
    }
  }, [mode, enabled, uri, lineKey, episodeNumber, episodeTitle, lineSignature, serverSwitch, baseUrl, timeoutMs]);

  const toggleDanmaku = useCallback(() => {
    const store = useDanmakuStore.getState();
    store.setEnabled(!store.enabled);
    hideControlsRef.current();
  }, []);
  const openDanmakuInput = useCallback(() => setShowDanmakuInput(true), []);
  const closeDanmakuInput = useCallback(() => setShowDanmakuInput(false), []);
  const sendCustomDanmaku = useCallback((text: string) => danmakuRendererRef.current?.sendCustomDanmaku(text), []);

  return {
    danmakuEnabled: enabled,
    toggleDanmaku,
    danmakus,
    videoContainerSize,
    setVideoContainerSize,
    showDanmakuInput,
    openDanmakuInput,
    closeDanmakuInput,
    danmakuRendererRef,
    sendCustomDanmaku,
  };
}
