/**
 * The play screen's session: its drawn state in a small store of its own, the fields that do
 * not redraw, and the services it calls (injected, so tests script them). Every asynchronous
 * step keeps the route generation it started under and drops its answer when a newer route,
 * or the screen's end, has come since.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { ExternalAggregateSource, ExternalSourceQuery, PlayEpisode, VodDetail } from '@/client/catalogue';
import type { HistoryEntry, OnlineHistoryRecord } from '@/data/history';

import type { VipGateState } from '@/ads/gateRules';

import type { PendingHistoryResume, PlayRouteParams, PlayScreenSource, PlayScreenState, TitleRecord } from './types';

/** The services the session calls. */
export interface PlayDeps {
  getVodDetail(id: string): Promise<VodDetail | null>;
  getHistoryById(id: string): Promise<HistoryEntry | null>;
  fetchExternalAggregateSources(query: ExternalSourceQuery): Promise<ExternalAggregateSource[]>;
  markFavoriteAsViewed(id: string, remarks: string): Promise<unknown>;
  markHistoryAsViewed(id: string, remarks: string): Promise<unknown>;
  decodePlayUrl(url: string, vodFrom: string): Promise<string>;
  addOrUpdateHistory(record: OnlineHistoryRecord): Promise<boolean>;
}

/** What the membership gate tells the session on every render. */
export interface GateView {
  vipGate: VipGateState;
  triggerGateShake(): void;
}

/** The session's fields that do not redraw. */
export interface SessionFields {
  mounted: boolean;
  /** Raised by every route reset; answers of an older generation are dropped. */
  generation: number;
  route: PlayRouteParams | null;
  /** The generation whose detail load runs, else null: one load per route at a time. */
  detailLoadInFlight: number | null;
  externalFetched: boolean;
  /** Cancel mark of the running off-site request: a newer one replaces it. */
  externalRequest: object | null;
  awaitingExternalPick: boolean;
  pendingResume: PendingHistoryResume | null;
  /** `initialTime` came from history; the episode change that follows keeps it. */
  resumeFromHistory: boolean;
  /** Armed: the next episode change starts at 0 unless a resume keeps the second. */
  resetOnEpisodeChange: boolean;
  lastProgressSecond: number;
  /** The episode the start-second rule last saw: generation, line key and episode id. */
  episodeIdentity: string;
  /** Raised by every run of the decode step; an older run's answer is dropped. */
  decodeRun: number;
  externalNoticeActive: boolean;
  externalNoticeDismissed: boolean;
  /** Route id, line key and episode id the dismissal belongs to. */
  externalNoticeKey: string;
  gate: GateView;
}

export interface SessionCore {
  store: StoreApi<PlayScreenState>;
  deps: PlayDeps;
  fields: SessionFields;
}

export function initialScreenState(preload: TitleRecord | null): PlayScreenState {
  return {
    video: preload,
    sources: [],
    currentSource: null,
    currentEpisode: null,
    isLoadingDetail: true,
    isLoadingExternal: false,
    initialTime: 0,
    decodedUrl: '',
    isDecodingUrl: false,
    decodeErrorMessage: null,
    decodeFor: '',
    showExternalNotice: false,
  };
}

export function createSessionCore(deps: PlayDeps, preload: TitleRecord | null): SessionCore {
  return {
    store: createStore<PlayScreenState>()(() => initialScreenState(preload)),
    deps,
    fields: {
      mounted: true,
      generation: 0,
      route: null,
      detailLoadInFlight: null,
      externalFetched: false,
      externalRequest: null,
      awaitingExternalPick: false,
      pendingResume: null,
      resumeFromHistory: false,
      resetOnEpisodeChange: false,
      lastProgressSecond: 0,
      episodeIdentity: '',
      decodeRun: 0,
      externalNoticeActive: false,
      externalNoticeDismissed: false,
      externalNoticeKey: '',
      gate: { vipGate: 'checking', triggerGateShake: () => undefined },
    },
  };
}

/** Still shown, and no newer route since `generation` began. */
export function isCurrent(core: SessionCore, generation: number): boolean {
  return core.fields.mounted && core.fields.generation === generation;
}

function episodeIdentityOf(generation: number, line: PlayScreenSource | null, episode: PlayEpisode | null): string {
  return episode ? `${generation}\n${line?.source ?? ''}\n${String(episode.id)}` : `${generation}\n`;
}

/**
 * Applies a change in one redraw. When it changes the current episode, the start-second rule
 * runs with it: a disarmed rule arms, a pending resume is used up, otherwise the episode
 * starts at 0. In-site episode ids repeat from line to line ("e1", "e2"…), so the episode is
 * told by its line and route too.
 */
export function commit(core: SessionCore, patch: Partial<PlayScreenState>): void {
  const { fields, store } = core;
  const next = { ...store.getState(), ...patch };
  const identity = episodeIdentityOf(fields.generation, next.currentSource, next.currentEpisode);
  let applied = patch;
  if (identity !== fields.episodeIdentity) {
    fields.episodeIdentity = identity;
    if (!fields.resetOnEpisodeChange) fields.resetOnEpisodeChange = true;
    else if (fields.resumeFromHistory) fields.resumeFromHistory = false;
    else applied = { ...patch, initialTime: 0 };
  }
  store.setState(applied);
}
