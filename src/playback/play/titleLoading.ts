/**
 * Turning the route into a title: the route reset, the detail load with its history resume,
 * an off-site title's history, and the off-site lines' load and merge with its choice.
 */
import type { ExternalSourceQuery } from '@/client/catalogue';
import { createLogger } from '@/platform/log';

import { mergeNewLines, pendingResumeOf, pickExternalLine, resumeOnOwnLines, toExternalLines, toOwnLines } from './lineRules';
import { historyIdOf, offSiteStubOf } from './routeParams';
import { commit, isCurrent, type SessionCore } from './sessionCore';
import type { PlayRouteParams, PlayScreenState, TitleRecord } from './types';

const log = createLogger('play');

/** Starts the route afresh: a new generation, so every answer of the previous route is dropped. */
export function resetForRoute(core: SessionCore, route: PlayRouteParams): void {
  const { fields } = core;
  // A session whose screen has gone takes no new route; the generation stays as it was and nothing
  // is loaded.
  if (!fields.mounted) return;
  fields.generation += 1;
  const generation = fields.generation;
  fields.route = route;
  fields.detailLoadInFlight = null;
  fields.externalRequest = null;
  fields.externalFetched = false;
  fields.pendingResume = null;
  fields.awaitingExternalPick = false;
  fields.resumeFromHistory = false;
  fields.lastProgressSecond = 0;
  // As at creation: the first episode of the new route takes the start second the load gives.
  fields.resetOnEpisodeChange = true;

  if (route.isExternalRoute) {
    const stub = offSiteStubOf(route);
    // An off-site title has no own lines, so the first off-site lines to arrive may choose the
    // line and episode.
    fields.awaitingExternalPick = true;
    commit(core, {
      video: stub,
      sources: [],
      currentSource: null,
      currentEpisode: null,
      isLoadingDetail: false,
      isLoadingExternal: false,
      initialTime: 0,
    });
    // The history comes first because the pick in loadExternalSources reads pendingResume. A
    // failed history read is caught inside loadExternalHistory, so the lines are still asked for.
    void loadExternalHistory(core, generation).then(() => loadExternalSources(core, stub, generation));
    return;
  }
  // A request cut off by this reset returns before it lowers its own loading flag, so the flag has
  // to be lowered here.
  commit(core, { initialTime: 0, isLoadingExternal: false });
  if (route.id !== '') void loadVideoDetail(core, generation);
}

/** An off-site title's history entry: where to resume once its lines arrive. */
export async function loadExternalHistory(core: SessionCore, generation: number): Promise<void> {
  const { fields, deps } = core;
  const route = fields.route;
  const historyId = route ? historyIdOf(route, null) : null;
  let entry = null;
  if (historyId) {
    try {
      entry = await deps.getHistoryById(historyId);
    } catch (error) {
      log.warn('could not read the history of the off-site title', error);
      entry = null;
    }
  }
  // The route may have changed during the read; writing now would hand one title's position to
  // another.
  if (!isCurrent(core, generation)) return;
  if (!entry) {
    fields.pendingResume = null;
    commit(core, { initialTime: 0 });
    return;
  }
  fields.pendingResume = pendingResumeOf(entry);
  // No episode is current yet, so the commit below sees the same episode identity and leaves this
  // flag alone. It is used up later, when the pick sets the episode, and keeps that commit from
  // putting initialTime back to 0.
  fields.resumeFromHistory = fields.pendingResume.playedTime > 0;
  commit(core, { initialTime: fields.pendingResume.playedTime });
}

/** The own title's detail, its lines and the history resume; one load per route at a time. */
export async function loadVideoDetail(core: SessionCore, generation: number): Promise<void> {
  const { fields, deps } = core;
  const id = fields.route?.id ?? '';
  // The in-flight mark holds a generation rather than a boolean, so a load left over from an
  // earlier route does not block this one.
  if (fields.detailLoadInFlight === generation || id === '' || !isCurrent(core, generation)) return;
  fields.detailLoadInFlight = generation;
  fields.pendingResume = null;
  try {
    commit(core, { isLoadingDetail: true });
    let detail = null;
    try {
      detail = await deps.getVodDetail(id);
    } catch (error) {
      log.info('could not load the title', error);
      detail = null;
    }
    // Without a detail the load ends here: neither the history nor the off-site lines are asked
    // for, and the finally block still lowers isLoadingDetail.
    if (!isCurrent(core, generation) || !detail) return;

    const titleId = String(detail.vod_id);
    // Committed before the history is awaited, so the title's facts are drawn without waiting for
    // that read.
    commit(core, { video: detail });
    const remarks = detail.vod_remarks ?? '';
    if (remarks !== '') {
      // Neither mark is awaited: a slow or failed one is at most logged and does not hold up the
      // lines.
      deps.markFavoriteAsViewed(titleId, remarks).catch((error: unknown) => log.warn('could not mark the favourite as seen', error));
      deps.markHistoryAsViewed(titleId, remarks).catch((error: unknown) => log.warn('could not mark the history entry as seen', error));
    }

    const lines = toOwnLines(detail);
    fields.awaitingExternalPick = lines.length === 0;
    let history = null;
    try {
      history = await deps.getHistoryById(titleId);
    } catch (error) {
      log.warn('could not read the history of the title', error);
      history = null;
    }
    if (!isCurrent(core, generation)) return;

    const resume = resumeOnOwnLines(lines, history);
    // A pending position means the off-site lines may still take over, even when an own line has
    // become current in the meantime.
    if (resume.pending) {
      fields.pendingResume = resume.pending;
      fields.awaitingExternalPick = true;
    }
    // Has to be set before the commit below. With a resume second of 95, commit sees a new
    // episode, clears this flag and keeps 95; without the flag it would overwrite the second with
    // 0.
    if (resume.second > 0) fields.resumeFromHistory = true;
    commit(core, { sources: lines, currentSource: resume.line, currentEpisode: resume.episode, initialTime: resume.second });
    void loadExternalSources(core, detail, generation);
  } finally {
    if (isCurrent(core, generation)) commit(core, { isLoadingDetail: false });
    // Compared first, because an older load that ends late must not clear the mark of the newer
    // route's load.
    if (fields.detailLoadInFlight === generation) fields.detailLoadInFlight = null;
  }
}

/**
 * Builds the off-site query: by catalogue id when there is a usable one, otherwise by name and
 * year. An id of 0, "0" or "" counts as none, so a stub with vod_id 0 is searched by the route's
 * title. Returns null when there is no name either, and the caller then treats the answer as an
 * empty list.
 */
function externalQueryOf(video: TitleRecord, route: PlayRouteParams | null): ExternalSourceQuery | null {
  const vodId = video.vod_id;
  if (vodId !== undefined && vodId !== null && vodId !== 0 && String(vodId) !== '0' && String(vodId) !== '') return { vodId };
  const name = route?.normalizedTitle || video.vod_name;
  if (!name) return null;
  return { searchParams: { name, year: String(video.vod_year ?? '') || route?.externalYear || '' } };
}

/** Asks for the title's off-site lines once per route and merges them in; may choose one. */
export async function loadExternalSources(core: SessionCore, video: TitleRecord | null, generation: number): Promise<void> {
  const { fields, deps, store } = core;
  if (!video || fields.externalFetched || !isCurrent(core, generation)) return;
  // A fresh object is equal only to itself, so live() turns false as soon as another call, a route
  // reset or destroy() replaces the mark.
  const mark = {};
  fields.externalRequest = mark;
  const live = () => isCurrent(core, generation) && fields.externalRequest === mark;
  commit(core, { isLoadingExternal: true });

  let addedAny = false;
  try {
    const query = externalQueryOf(video, fields.route);
    const answer = query ? await deps.fetchExternalAggregateSources(query) : [];
    if (!live()) return;
    const lines = toExternalLines(answer ?? [], video);
    // The list is read from the store after the await, so the merge builds on the lines as they
    // stand now and not as they were when the request began.
    const { sources, added } = mergeNewLines(store.getState().sources, lines);
    addedAny = added.length > 0;
    if (addedAny) {
      const patch: Partial<PlayScreenState> = { sources };
      // A line that is already current is left alone unless a pick is still awaited.
      if (fields.awaitingExternalPick || store.getState().currentSource === null) {
        const pending = fields.pendingResume;
        const choice = pickExternalLine(added, pending, store.getState().currentEpisode);
        if (choice) {
          if (pending) {
            // The stored second only goes with the episode it was stored for.
            const second = choice.exact ? pending.playedTime : 0;
            // For a stored second of 120, an exact match gives 120 and raises the flag so that
            // commit keeps it; any other episode gives 0 and lowers the flag.
            fields.resumeFromHistory = second > 0;
            patch.initialTime = second;
          }
          patch.currentSource = choice.line;
          patch.currentEpisode = choice.episode;
        }
        // The position is spent even when no choice came out of it, so later changes cannot resume
        // from it.
        fields.pendingResume = null;
        fields.awaitingExternalPick = false;
      }
      commit(core, patch);
    }
  } catch {
    // a failed or malformed answer adds nothing
  }
  // Checked again because a rejected request lands here too, possibly after the route has changed.
  if (!live()) return;
  if (!addedAny) fields.awaitingExternalPick = false;
  // Set after a failure as well, so the lines are not asked for again until resetForRoute clears
  // it.
  fields.externalFetched = true;
  commit(core, { isLoadingExternal: false });
  fields.externalRequest = null;
}
