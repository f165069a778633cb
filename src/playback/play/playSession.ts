/**
 * One play screen's session, made once per mount: the store the screen draws from and the
 * handlers of Parts that change it. Views call these; the rules live in the modules beside.
 */
import { decodePlayUrl, fetchExternalAggregateSources, getVodDetail, type PlayEpisode } from '@/client/catalogue';
import { markFavoriteAsViewed } from '@/data/favorites';
import { addOrUpdateHistory, getHistoryById, markHistoryAsViewed } from '@/data/history';

import { handleEpisodeChange, handleProgressUpdate, handleSourceChange, runDecodeStep, updateExternalNotice } from './playChoice';
import { createSessionCore, type GateView, type PlayDeps, type SessionCore } from './sessionCore';
import { resetForRoute } from './titleLoading';
import type { PlayRouteParams, PlayScreenSource, TitleRecord } from './types';

/** The real services, each looked up at the call (so a test can stand in for one). */
export const defaultPlayDeps: PlayDeps = {
  getVodDetail: (id) => getVodDetail(id),
  getHistoryById: (id) => getHistoryById(id),
  fetchExternalAggregateSources: (query) => fetchExternalAggregateSources(query),
  markFavoriteAsViewed: (id, remarks) => markFavoriteAsViewed(id, remarks),
  markHistoryAsViewed: (id, remarks) => markHistoryAsViewed(id, remarks),
  decodePlayUrl: (url, vodFrom) => decodePlayUrl(url, vodFrom),
  addOrUpdateHistory: (record) => addOrUpdateHistory(record),
};

export class PlaySession {
  readonly core: SessionCore;

  constructor(deps: PlayDeps = defaultPlayDeps, preload: TitleRecord | null = null) {
    this.core = createSessionCore(deps, preload);
  }

  get store() {
    return this.core.store;
  }

  /** Runs at creation and on every change of the route's id or kind. */
  resetForRoute(route: PlayRouteParams): void {
    resetForRoute(this.core, route);
  }

  /** The gate's state of this render, read by the switches and the decode step. */
  setGate(gate: GateView): void {
    this.core.fields.gate = gate;
  }

  readonly handleSourceChange = (line: PlayScreenSource | null | undefined): void => handleSourceChange(this.core, line);

  readonly handleEpisodeChange = (episode: PlayEpisode | null | undefined): void => handleEpisodeChange(this.core, episode);

  readonly handleProgressUpdate = (second: number, duration: number): void => {
    void handleProgressUpdate(this.core, second, duration);
  };

  runDecodeStep(): Promise<void> {
    return runDecodeStep(this.core);
  }

  updateExternalNotice(isCasting: boolean): void {
    updateExternalNotice(this.core, isCasting);
  }

  /** The screen is shown (again, after a remount in development). */
  attach(): void {
    this.core.fields.mounted = true;
  }

  /** The screen went away: every step still running stops at its next check. */
  destroy(): void {
    this.core.fields.mounted = false;
    this.core.fields.externalRequest = null;
    this.core.fields.decodeRun += 1;
  }
}
