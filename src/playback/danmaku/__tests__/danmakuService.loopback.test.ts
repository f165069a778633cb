/*
 * Runs DanmakuService against the catalogue double and judges it by the requests the double
 * recorded as well as by the comments returned. The ad config store supplies the switch, base
 * address and time-out, so a test that needs other values sets them through switchComments before
 * it fetches. The cache tests move a shared clock by hand, while the time-out tests run in real
 * time and measure it.
 */
import { defaultAdConfig } from '@/data/adConfig';
import { useAccountStore } from '@/data/accountStore';
import { useAdConfigStore } from '@/data/adConfigStore';
import { withCatalogueDouble } from '@test/helpers/appAgainstDouble';

import { DANMAKU_CACHE_TTL_MS } from '../constants';
import { DanmakuService } from '../danmakuService';

import { line } from './fixtures';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/config/settings', () => require('@test/helpers/appAgainstDouble').settingsModule);

/**
 * A function, not the double itself: the helpers and tests call it when they run, never while the
 * file is loading.
 */
const server = withCatalogueDouble();
/**
 * Only the comment path counts, so other traffic, such as a login, cannot disturb the expected
 * numbers.
 */
const commentRequests = () => server().control.requests.filter((request) => request.path === '/danmaku');
const askedAddresses = () => commentRequests().map((request) => request.query.url);

/**
 * The argument is spread last, so a test names only what it changes; the rest stays switched on,
 * at the double's first address, with 1000 ms.
 */
function switchComments(danmaku: { enabled?: unknown; baseUrl?: string | null; timeoutMs?: number }) {
  const base = { enabled: true, baseUrl: `${server().urls[0]}/danmaku`, timeoutMs: 1000 };
  useAdConfigStore.setState({ config: { ...defaultAdConfig(), danmaku: { ...base, ...danmaku } } });
}

let clock = 1_000_000;
/**
 * The service gets a closure over clock, so moving the variable ages the cache of a service that
 * already exists.
 */
const newService = () => new DanmakuService({ now: () => clock });

beforeEach(() => {
  clock = 1_000_000;
  switchComments({});
});

afterEach(async () => {
  // The account store outlives a single test, so a login must not carry over into the next one.
  await useAccountStore.getState().logout();
});

describe('fetching an episode’s comments', () => {
  it('asks the platform lines in order, one at a time, and gives the first non-empty answer, parsed', async () => {
    // Title 9999 is unknown to the double, so the youku line's answer is empty.
    const lines = [line('m3u8'), line('youku', undefined, 9999), line('qq'), line('mgtv')];
    // youku is the current line, so it is asked first although m3u8 stands before it; m3u8 names
    // no platform and gives no address. The empty youku answer leads on to qq, and since qq has
    // comments, mgtv is not asked.
    const comments = await newService().fetchDanmaku('youku', lines, 2, '第02集');

    expect(askedAddresses()).toEqual(['enc:9999/youku/ep2', 'enc:2001/qq/ep2']);
    // 119 usable rows: the null row and the blank text are dropped, the time "soon" shows at 0 s.
    expect(comments).toHaveLength(119);
    // Comparing with a sorted copy proves ascending order without listing 119 times.
    expect(comments.map((comment) => comment.time)).toEqual([...comments.map((comment) => comment.time)].sort((a, b) => a - b));
    expect(comments.find((comment) => comment.text === '没有颜色')).toEqual({ time: 12.5, text: '没有颜色', color: '#FFFFFF', originalSize: '25px' });
    expect(comments.filter((comment) => comment.text === '时间不对')).toEqual([expect.objectContaining({ time: 0 })]);
  });

  it('signs the request but never sends the account’s token, even while logged in', async () => {
    await useAccountStore.getState().login('xiaoming', 'tok-secret');
    await newService().fetchDanmaku('qq', [line('qq')], 1, '第01集');
    const [request] = commentRequests();
    expect(Object.keys(request.headers)).toEqual(expect.arrayContaining(['x-aid', 'x-ave', 'x-time', 'x-nonc', 'x-sign', 'x-device-id']));
    expect(request.headers).not.toHaveProperty('x-user-token');
    // Searches the whole recorded request, so the token would also be noticed in the query or
    // under another header name.
    expect(JSON.stringify(request)).not.toContain('tok-secret');
  });

  it('adds "&" to a base that already holds a query', async () => {
    // With a second "?" the query would read ac=dm?url=..., which is one long ac value and no url
    // parameter.
    switchComments({ baseUrl: `${server().urls[1]}/danmaku?ac=dm` });
    await expect(newService().fetchDanmaku('qq', [line('qq')], 1)).resolves.toHaveLength(119);
    expect(commentRequests()[0].query).toEqual({ ac: 'dm', url: 'enc:2001/qq/ep1' });
  });

  it.each([
    ['an error status', { type: 'status' as const, status: 502 }],
    ['no answer', { type: 'no-answer' as const }],
    ['a body that is not JSON', { type: 'body' as const, contentType: 'application/json', body: Buffer.from('<html>').toString('base64') }],
    ['a reply without danmuku', { type: 'code' as const, code: 500 }],
    ['an answer slower than the time-out', { type: 'delay' as const, ms: 700 }],
  ])('moves on to the next line after %s', async (_name, fault) => {
    switchComments({ timeoutMs: 300 });
    // times: 1 spends the fault on the first request, so qq fails and youku gets a normal answer.
    // In the delay case 700 ms is well past the 300 ms time-out.
    server().control.addFault(server().ports[0], { ...fault, path: '/danmaku', times: 1 });
    const comments = await newService().fetchDanmaku('qq', [line('qq'), line('youku')], 1, '第01集');
    expect(askedAddresses()).toEqual(['enc:2001/qq/ep1', 'enc:2001/youku/ep1']);
    expect(comments).toHaveLength(119);
  });

  it('gives [] when every line fails, within the time-outs', async () => {
    switchComments({ timeoutMs: 300 });
    server().control.addFault(server().ports[0], { type: 'delay', ms: 700, path: '/danmaku' });
    const started = Date.now();
    await expect(newService().fetchDanmaku('qq', [line('qq'), line('mgtv')], 1)).resolves.toEqual([]);
    // Two lines cut off at 300 ms each take about 600 ms. Waiting for both delayed answers in turn
    // would take 1400 ms and break the limit.
    expect(Date.now() - started).toBeLessThan(1200);
  });

  // Neither promise ever settles: one hangs before the request is sent, the other after a good
  // status. Only a time-out that spans building the headers and reading the body can end both.
  it.each([
    ['the headers never come', { buildHeaders: () => new Promise<Record<string, string>>(() => undefined) }],
    ['the body stalls after its status', { fetch: async () => ({ ok: true, json: () => new Promise(() => undefined) }) }],
  ])('ends at the time-out when %s', async (_name, deps) => {
    switchComments({ timeoutMs: 200 });
    const started = Date.now();
    await expect(new DanmakuService(deps).fetchDanmaku('qq', [line('qq')], 1)).resolves.toEqual([]);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it.each([
    ['the switch is false', { enabled: false }],
    ['no base is set', { baseUrl: '  ' }],
    ['the base is not a web address', { baseUrl: 'file:///data/danmaku' }],
    ['the base has no host', { baseUrl: 'http:///danmaku' }],
  ])('asks nothing when %s', async (_name, danmaku) => {
    switchComments(danmaku);
    await expect(newService().fetchDanmaku('qq', [line('qq')], 1)).resolves.toEqual([]);
    expect(commentRequests()).toEqual([]);
  });
});

describe('the 30-minute cache', () => {
  it('answers a second fetch of the same base and address without a request, until it is 30 minutes old', async () => {
    const service = newService();
    const first = await service.fetchDanmaku('qq', [line('qq')], 1);
    // An age of exactly 1,800,000 ms still counts as fresh; the single millisecond added below
    // makes the entry too old.
    clock += DANMAKU_CACHE_TTL_MS;
    // toBe asks for the very same array, so callers share the cached list, and one that changed it
    // would change it for the others.
    await expect(service.fetchDanmaku('qq', [line('qq')], 1)).resolves.toBe(first);
    expect(commentRequests()).toHaveLength(1);
    clock += 1;
    await service.fetchDanmaku('qq', [line('qq')], 1);
    expect(commentRequests()).toHaveLength(2);
  });

  it('takes a cached later candidate before asking an earlier one, and never caches an empty answer', async () => {
    const service = newService();
    await service.fetchDanmaku('line1', [line('mgtv')], 1);
    expect(commentRequests()).toHaveLength(1);
    // In candidate order qq comes before mgtv, yet the request count must stay at 1. So the cache
    // is searched for all candidates before the first request goes out.
    const unknown = line('qq', undefined, 9999);
    await expect(service.fetchDanmaku('line1', [unknown, line('mgtv')], 1)).resolves.toHaveLength(119);
    expect(commentRequests()).toHaveLength(1);

    // Both calls must reach the server; a cached empty answer would silence the second. slice(1)
    // skips the earlier mgtv request.
    await service.fetchDanmaku('qq', [unknown], 1);
    await service.fetchDanmaku('qq', [unknown], 1);
    expect(askedAddresses().slice(1)).toEqual(['enc:9999/qq/ep1', 'enc:9999/qq/ep1']);
  });

  it('keys the cache by base as well as address', async () => {
    const service = newService();
    await service.fetchDanmaku('qq', [line('qq')], 1);
    // The service and the episode address stay the same and only the base changes, so a key made
    // of the address alone would wrongly answer from the cache.
    switchComments({ baseUrl: `${server().urls[2]}/danmaku` });
    await service.fetchDanmaku('qq', [line('qq')], 1);
    expect(commentRequests().map((request) => request.port)).toEqual([server().ports[0], server().ports[2]]);
  });
});
