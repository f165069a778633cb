/** Made-up titles and a scripted set of services for the play session's tests. */
import type { ExternalAggregateSource, PlayEpisode, PlaySource, VodDetail } from '@/client/catalogue';
import type { HistoryEntry } from '@/data/history';
import { deferred } from '@test/helpers/deferred';

import { PlaySession } from '../playSession';
import { preloadRecordOf, readPlayRoute, type RawPlayParams } from '../routeParams';
import type { PlayDeps } from '../sessionCore';
import type { PlayRouteParams } from '../types';

/**
 * Ids and numbers both count from 1 and the id leaves the key out, so lines "a" and "b" each have
 * an "e3"; only the url differs, by key. A test that must tell which line plays has to check
 * currentSource as well as the episode id.
 */
export function episodes(key: string, count: number, title = (n: number) => `第${String(n).padStart(2, '0')}集`): PlayEpisode[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `e${i + 1}`,
    title: title(i + 1),
    url: `https://media.test/${key}/ep${i + 1}.m3u8`,
    episode: i + 1,
    needDecode: false,
  }));
}

/**
 * The fields of extra are spread last and win. When extra brings its own episodes, count is
 * ignored and episodeCount follows the list given. No sourceOrder is set unless extra has one, and
 * then toOwnLines uses the line's position.
 */
export function line(key: string, count: number, extra: Partial<PlaySource> = {}): PlaySource {
  const list = extra.episodes ?? episodes(key, count);
  return { source: key, sourceName: `线路${key}`, episodeCount: list.length, playFrom: key, isExternal: false, episodes: list, decodeStatus: '0', ...extra };
}

/**
 * The remark comes from the id modulo 100, so title 2001 reads "更新至1集" and can be told from a
 * remark passed in the route.
 */
export function detail(id: number, sources: PlaySource[], extra: Partial<VodDetail> = {}): VodDetail {
  return { vod_id: id, vod_name: `片名${id}`, vod_pic: `https://covers.test/${id}.jpg`, vod_remarks: `更新至${id % 100}集`, sources, ...extra };
}

/**
 * Episode ids are rewritten to key and number, such as "kuaikan_3", so an off-site episode can't
 * be mistaken for an own line's "e3". isExternal and siteKey stand after the spread, so extra
 * can't change them.
 */
export function offSite(key: string, count: number, sort: number, extra: Partial<PlaySource> = {}): ExternalAggregateSource {
  const list = (extra.episodes ?? episodes(key, count)).map((episode) => ({ ...episode, id: `${key}_${episode.episode}` }));
  return { source: { ...line(key, count, { ...extra, episodes: list }), isExternal: true, siteKey: key }, sort, siteKey: key, vodFrom: `${key}_m3u8` };
}

export function routeOf(raw: RawPlayParams): PlayRouteParams {
  const read = readPlayRoute(raw);
  return { ...read, preloadVideo: preloadRecordOf(read) };
}

/** Services whose answers each test hands out when it chooses. */
export function scriptedDeps() {
  // Keyed by id, so a second request for the same title replaces the first deferred. The two lists
  // below keep every call in order instead, and tests pick an answer by its index.
  const details = new Map<string, ReturnType<typeof deferred<VodDetail | null>>>();
  const aggregates: { query: unknown; answer: ReturnType<typeof deferred<ExternalAggregateSource[]>> }[] = [];
  const decodes: { url: string; vodFrom: string; answer: ReturnType<typeof deferred<string>> }[] = [];
  // Read when getHistoryById is called, so a test fills it before it creates the session.
  const history = new Map<string, HistoryEntry>();
  const deps: PlayDeps = {
    getVodDetail: jest.fn((id: string) => {
      const answer = deferred<VodDetail | null>();
      details.set(id, answer);
      return answer.promise;
    }),
    getHistoryById: jest.fn(async (id: string) => history.get(id) ?? null),
    fetchExternalAggregateSources: jest.fn((query) => {
      const answer = deferred<ExternalAggregateSource[]>();
      aggregates.push({ query, answer });
      return answer.promise;
    }),
    markFavoriteAsViewed: jest.fn(async () => true),
    markHistoryAsViewed: jest.fn(async () => undefined),
    decodePlayUrl: jest.fn((url: string, vodFrom: string) => {
      const answer = deferred<string>();
      decodes.push({ url, vodFrom, answer });
      return answer.promise;
    }),
    addOrUpdateHistory: jest.fn(async () => true),
  };
  return { deps, details, aggregates, decodes, history };
}

/** Lets every settled promise's callbacks run. */
export async function flush(): Promise<void> {
  // Each await gives queued callbacks one turn, so a chain of up to twenty turns finishes. Timers
  // don't advance here.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/**
 * resetForRoute comes last because it starts the load, and the gate is then already set. The
 * detail request goes out during that call, so tests can take its deferred from details without a
 * flush. state is a function, so every assertion reads the store afresh.
 */
export function newSession(deps: PlayDeps, route: PlayRouteParams, gate: 'allowed' | 'checking' | 'expired' = 'allowed') {
  const session = new PlaySession(deps, route.preloadVideo);
  const shake = jest.fn();
  session.setGate({ vipGate: gate, triggerGateShake: shake });
  session.resetForRoute(route);
  return { session, shake, state: () => session.store.getState() };
}
