/**
 * The local-play screen's session: the start (resume from the title's local history once
 * the manager has restored its tasks), the episode list that follows the manager, the
 * current episode and address, the progress writes and the deletion of episodes. The gate
 * decides only when playback may begin: nothing plays while it says "expired".
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { PlayEpisode } from '@/client/catalogue';
import type { VipGateState } from '@/ads/gateRules';
import { createLogger } from '@/platform/log';

import { getDownloadManager } from '../downloadManager';
import { recordEpisodeStart, recordProgress, readResume, shouldWriteProgress } from './localHistoryWrites';
import { buildEpisodeList, isCompletedDownloadPath, pathOnlyEpisode, startOf, type LocalEpisode } from './localEpisodes';
import type { LocalPlayParams } from './localPlayParams';

const log = createLogger('local-play');

export interface LocalPlaySession {
  episodes: LocalEpisode[];
  current: LocalEpisode | null;
  /** The playable path of the current episode once it may play; "" before. */
  address: string;
  startSecond: number;
  /** The start has run: the player may be mounted. */
  ready: boolean;
  /** Nothing can be played from these parameters. */
  invalid: boolean;
  choose(episode: LocalEpisode): void;
  onPlayerEpisodeChange(episode: PlayEpisode): void;
  onProgress(second: number, duration: number): void;
  /** Deletes the listed episodes with these ids; resolves what the screen does next. */
  deleteEpisodes(ids: ReadonlySet<string>): Promise<'back' | 'done' | 'stopped'>;
}

interface Gate {
  state: VipGateState;
  shake(): void;
}

export function useLocalPlaySession(params: LocalPlayParams, gate: Gate): LocalPlaySession {
  const [episodes, setEpisodes] = useState<LocalEpisode[]>([]);
  const [current, setCurrent] = useState<LocalEpisode | null>(null);
  const [address, setAddress] = useState('');
  const [startSecond, setStartSecond] = useState(0);
  const [ready, setReady] = useState(false);
  const [refused, setRefused] = useState(false);
  const [started, setStarted] = useState(false);
  const lastWrite = useRef(0);
  const runs = useRef(0);
  const latest = useRef({ params, gate, episodes, current, startSecond });
  useLayoutEffect(() => {
    latest.current = { params, gate, episodes, current, startSecond };
  });

  /** Plays the episode from `second` on, unless the gate is closed. */
  const play = useCallback((episode: LocalEpisode, second: number) => {
    if (latest.current.gate.state === 'expired') return;
    setAddress(episode.videoPath);
    recordEpisodeStart(latest.current.params, episode, second);
  }, []);

  const { videoId, playlistPath, episodeTitle, title, cover, sourceName } = params;
  useEffect(() => {
    const run = ++runs.current;
    let closed = false;
    let unsubscribe: (() => void) | null = null;
    const manager = getDownloadManager();
    const documentDirectory = manager.files.documentDirectory;
    void (async () => {
      // The list says nothing before the restore: wait for it, as for the history.
      const [resume] = await Promise.all([readResume({ videoId, title }), manager.whenReady()]);
      if (closed || run !== runs.current) return;
      const routeParams = latest.current.params;
      if (videoId) {
        const list = buildEpisodeList(manager.getAllTasks(), videoId, documentDirectory);
        setEpisodes(list);
        const start = startOf(list, resume);
        if (start) {
          setCurrent(start.episode);
          setStartSecond(start.second);
          latest.current.startSecond = start.second;
          play(start.episode, start.second);
        }
        setReady(true);
        unsubscribe = manager.addListener((tasks) => setEpisodes(buildEpisodeList(tasks, videoId, documentDirectory)));
      } else if (playlistPath && isCompletedDownloadPath(manager.getAllTasks(), playlistPath, documentDirectory)) {
        const episode = pathOnlyEpisode(routeParams);
        const second = resume?.second ?? 0;
        setCurrent(episode);
        setStartSecond(second);
        setReady(true);
        recordEpisodeStart(routeParams, episode, second);
      } else if (playlistPath) {
        setRefused(true);
      }
      setStarted(true);
    })();
    return () => {
      closed = true;
      unsubscribe?.();
    };
  }, [videoId, playlistPath, episodeTitle, title, cover, sourceName, play]);

  // Late start: the gate opened after the start, or the episode was chosen while it was closed.
  useEffect(() => {
    if (gate.state === 'allowed' && current && address === '') play(current, latest.current.startSecond);
  }, [gate.state, current, address, play]);

  const choose = useCallback(
    (episode: LocalEpisode) => {
      const now = latest.current;
      if (now.gate.state === 'expired') {
        now.gate.shake();
        return;
      }
      if (now.current?.id === episode.id) return;
      setStartSecond(0);
      latest.current.startSecond = 0;
      setCurrent(episode);
      play(episode, 0);
    },
    [play],
  );

  const onPlayerEpisodeChange = useCallback(
    (chosen: PlayEpisode) => {
      const episode = latest.current.episodes.find((candidate) => candidate.id === chosen.id);
      if (episode) choose(episode);
    },
    [choose],
  );

  const onProgress = useCallback((second: number, duration: number) => {
    if (!latest.current.current) return;
    const now = Date.now();
    if (!shouldWriteProgress(now, lastWrite.current)) return;
    lastWrite.current = now;
    recordProgress(latest.current.params, second, duration);
  }, []);

  const deleteEpisodes = useCallback(
    async (ids: ReadonlySet<string>) => {
      const listed = latest.current.episodes;
      const gone = new Set<LocalEpisode>();
      let stopped = false;
      for (const episode of listed) {
        if (!ids.has(episode.id) || !episode.taskId) continue;
        try {
          await getDownloadManager().deleteTask(episode.taskId);
          gone.add(episode);
        } catch (error) {
          log.warn('A downloaded episode could not be deleted; the deletion stops there', { id: episode.taskId, error });
          stopped = true;
          break;
        }
      }
      const remaining = listed.filter((episode) => !gone.has(episode));
      if (remaining.length === 0) return 'back';
      const playing = latest.current.current;
      if (playing && [...gone].some((episode) => episode.id === playing.id)) {
        const next = remaining[0];
        setStartSecond(0);
        latest.current.startSecond = 0;
        setCurrent(next);
        // The deleted file must not stay loaded when the gate refuses the next one for now.
        setAddress('');
        play(next, 0);
      }
      return stopped ? 'stopped' : 'done';
    },
    [play],
  );

  return {
    episodes,
    current,
    address,
    startSecond,
    ready,
    invalid: refused || (started && !playlistPath && !current),
    choose,
    onPlayerEpisodeChange,
    onProgress,
    deleteEpisodes,
  };
}
