/**
 * What plays: line and episode switches with the second they start at, the decode step of
 * lines whose addresses the server must turn into playable ones, the off-site notice, and
 * the history write on every progress report.
 */
import type { PlayEpisode } from '@/client/catalogue';
import type { OnlineHistoryRecord } from '@/data/history';

import { findMatchingEpisode } from '../episodeMatching';

import { EXTERNAL_NOTICE_DISMISS_SECOND } from './constants';
import { decodeFailureText, decodeKeyOf, lineLabelOf, lineNeedsDecode } from './lineRules';
import { historyIdOf } from './routeParams';
import { commit, type SessionCore } from './sessionCore';
import type { PlayScreenSource } from './types';

/** The user or the player chose a line: the matching episode, keeping the second when it is the same episode. */
export function handleSourceChange(core: SessionCore, line: PlayScreenSource | null | undefined): void {
  const { fields, store } = core;
  if (fields.gate.vipGate === 'expired') {
    fields.gate.triggerGateShake();
    return;
  }
  if (!line || !line.source || !fields.mounted) return;
  try {
    const { currentSource, currentEpisode } = store.getState();
    const second = Math.floor(fields.lastProgressSecond);
    const { episode, matchedByTitle } = findMatchingEpisode(currentEpisode, line.episodes);
    const target = episode ?? line.episodes[0] ?? null;
    // The line and episode already playing: nothing to switch.
    if (currentSource?.source === line.source && String(target?.id) === String(currentEpisode?.id)) return;
    const sameNumber = !!target && !!currentEpisode && target.episode === currentEpisode.episode;
    let initialTime: number | undefined;
    if ((matchedByTitle || sameNumber) && second > 0) {
      fields.resetOnEpisodeChange = false;
      initialTime = second;
    }
    commit(core, { currentSource: line, currentEpisode: target, ...(initialTime !== undefined ? { initialTime } : {}) });
  } catch {
    // a malformed line changes nothing
  }
}

/** The user or the player chose an episode of the current line: it starts at 0. */
export function handleEpisodeChange(core: SessionCore, episode: PlayEpisode | null | undefined): void {
  const { fields, store } = core;
  if (fields.gate.vipGate === 'expired') {
    fields.gate.triggerGateShake();
    return;
  }
  if (!episode || !fields.mounted) return;
  const wasResume = fields.resumeFromHistory;
  const differs = String(episode.id) !== String(store.getState().currentEpisode?.id);
  fields.resumeFromHistory = false;
  if (!wasResume || differs) {
    fields.lastProgressSecond = 0;
    fields.resetOnEpisodeChange = true;
    commit(core, { initialTime: 0, currentEpisode: episode });
    return;
  }
  commit(core, { currentEpisode: episode });
}

/**
 * Gets the playable address of the current episode when its line needs decoding. Each run
 * abandons the one before it, so an earlier episode's answer never lands.
 */
export async function runDecodeStep(core: SessionCore): Promise<void> {
  const { fields, store, deps } = core;
  const run = ++fields.decodeRun;
  if (fields.gate.vipGate !== 'allowed') return;
  const { currentSource, currentEpisode } = store.getState();
  const key = decodeKeyOf(currentSource, currentEpisode);
  if (!currentEpisode?.url || !currentSource || !lineNeedsDecode(currentSource)) {
    commit(core, { decodedUrl: '', isDecodingUrl: false, decodeErrorMessage: null, decodeFor: key });
    return;
  }
  const live = () => fields.mounted && fields.decodeRun === run;
  commit(core, { isDecodingUrl: true, decodedUrl: '', decodeErrorMessage: null, decodeFor: key });
  try {
    const uri = await deps.decodePlayUrl(currentEpisode.url, currentSource.source);
    if (live()) commit(core, { decodedUrl: uri, isDecodingUrl: false });
  } catch (error) {
    if (live()) commit(core, { decodedUrl: '', decodeErrorMessage: decodeFailureText(error, lineLabelOf(currentSource)), isDecodingUrl: false });
  }
}

/** Whether the off-site notice shows; a new route, line or episode brings it back. */
export function updateExternalNotice(core: SessionCore, isCasting: boolean): void {
  const { fields, store } = core;
  const { currentSource, currentEpisode, showExternalNotice } = store.getState();
  const key = `${fields.route?.id ?? ''}\n${currentSource?.source ?? ''}\n${String(currentEpisode?.id ?? '')}`;
  if (key !== fields.externalNoticeKey) {
    fields.externalNoticeKey = key;
    fields.externalNoticeDismissed = false;
  }
  const on =
    fields.gate.vipGate === 'allowed' &&
    !isCasting &&
    !!currentSource?.isExternal &&
    !lineNeedsDecode(currentSource) &&
    !fields.externalNoticeDismissed;
  fields.externalNoticeActive = on;
  if (on !== showExternalNotice) commit(core, { showExternalNotice: on });
}

/** The history entry of the title at a progress report. */
export function historyEntryOf(core: SessionCore, second: number, duration: number): OnlineHistoryRecord | null {
  const { video, currentSource, currentEpisode } = core.store.getState();
  const historyId = core.fields.route ? historyIdOf(core.fields.route, video) : null;
  if (!video || !historyId) return null;
  return {
    id: historyId,
    title: video.vod_name,
    cover: video.vod_pic,
    description: video.vod_remarks,
    vod_remarks: video.vod_remarks,
    currentEpisode: currentEpisode?.episode,
    episodeTitle: currentEpisode?.title,
    sourceKey: currentSource?.source,
    sourceName: currentSource?.sourceName,
    playedTime: Math.floor(second),
    totalTime: Math.floor(duration),
    lastPlayTime: Date.now(),
  };
}

/** The player reported progress: the notice may go, and the history entry is written. */
export async function handleProgressUpdate(core: SessionCore, second: number, duration: number): Promise<void> {
  const { fields, store } = core;
  if (!fields.mounted) return;
  fields.lastProgressSecond = second;
  if (fields.externalNoticeActive && store.getState().currentSource?.isExternal && second >= EXTERNAL_NOTICE_DISMISS_SECOND) {
    fields.externalNoticeDismissed = true;
    fields.externalNoticeActive = false;
    commit(core, { showExternalNotice: false });
  }
  const entry = historyEntryOf(core, second, duration);
  if (!entry) return;
  try {
    await core.deps.addOrUpdateHistory(entry);
  } catch {
    // the player keeps playing; the next report writes again
  }
}
