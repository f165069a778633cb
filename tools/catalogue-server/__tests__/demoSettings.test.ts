/**
 * The double as `npm run demo` starts it (on ports of its own here), seen through the app's
 * own client: the home answer switches the comment service on, and a title the demo shows
 * first has comments. The tests' default double keeps the switch off.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fetchHomePageData, getVodDetail } from '@/client/catalogue';
import { DEVICE_UUID_STORAGE_KEY } from '@/client/constants';
import { defaultAdConfig, normaliseAdConfig } from '@/data/adConfig';
import { useAdConfigStore } from '@/data/adConfigStore';
import { DanmakuService } from '@/playback/danmaku/danmakuService';
import { TEST_DEVICE_ID } from '@test/helpers/appAgainstDouble';
import { startCatalogueServer, type CatalogueServer } from '@test/helpers/catalogueServer';

/**
 * jest lets a lifted mock factory use an outer variable only if its name begins with `mock`, so
 * the prefix must stay.
 */
let mockApiBaseUrls: string[] = [];
jest.mock('@/config/settings', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { resolveBuildSettings } = require('../../../config/build-settings');
  // Reads the variable on each call, not when the module loads, so the client gets the addresses
  // that beforeAll fills in later.
  return { getAppSettings: () => ({ ...resolveBuildSettings({}), apiBaseUrls: mockApiBaseUrls }) };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { demoDoubleOptions } = require('../../demo') as { demoDoubleOptions: (ports: number[]) => Record<string, unknown> };

let demo: CatalogueServer;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so this double can run beside a demo or other test
  // files.
  demo = await startCatalogueServer(demoDoubleOptions([0, 0, 0, 0]));
  mockApiBaseUrls = demo.urls;
});
afterAll(() => demo.close());
beforeEach(async () => {
  demo.control.reset();
  // The title cases below put the demo's switches into this store; without the reset they would
  // carry over to the next test.
  useAdConfigStore.setState({ config: defaultAdConfig() });
  // The set-up's own beforeEach has just cleared the storage, so the id has to be written again
  // for each test.
  await AsyncStorage.setItem(DEVICE_UUID_STORAGE_KEY, TEST_DEVICE_ID);
});

/** What the home answer switches, as the app reads it. */
async function homeSwitches() {
  const home = (await fetchHomePageData()) as { adConfig?: Record<string, unknown> };
  // An answer without adConfig is normalised from an empty object, so a test then fails on its
  // expected switches and not on a missing property.
  return normaliseAdConfig(home.adConfig ?? {});
}

describe('the demo\'s double', () => {
  it('switches the comment service on, at its own comment route', async () => {
    expect((await homeSwitches()).danmaku).toEqual({ enabled: true, baseUrl: `${demo.urls[0]}/danmaku`, timeoutMs: 8000 });
  });

  it.each([
    [2001, '山海奇谭', '第01集'],
    [1001, '星河彼岸', '正片'],
  ])('has comments for title %p (%s), played from its first line', async (id, name, episodeTitle) => {
    // fetchDanmaku is handed no settings, so the demo's switches go into the store before it is
    // called; the hook above has just put the defaults there.
    useAdConfigStore.setState({ config: await homeSwitches() });
    const detail = await getVodDetail(id);
    expect(detail?.vod_name).toBe(name);
    // A title that was not found gives an empty list here, but the name check above has already
    // failed by then.
    const lines = detail?.sources ?? [];
    const first = lines[0];
    expect(first.episodes[0].title).toBe(episodeTitle);
    const comments = await new DanmakuService().fetchDanmaku(first.source, lines, 1, episodeTitle);
    expect(comments.length).toBeGreaterThan(100);
    // A first comment at time 0 shows that they begin with the episode itself, not somewhere into
    // it.
    expect(comments[0]).toEqual(expect.objectContaining({ time: 0, text: expect.any(String) }));
  });

  it('keeps its settings across a reset', async () => {
    // The switch comes from the options given at the start, not from setFeatures, so a reset must
    // return to it and not to the tests' default.
    demo.control.reset();
    expect((await homeSwitches()).danmaku.enabled).toBe(true);
  });
});

describe('the tests\' double', () => {
  it('starts with the comment service off and platform lines on two titles only', async () => {
    // A second server beside the demo one, started without options; the finally block closes it
    // even when an expectation fails.
    const plain = await startCatalogueServer();
    try {
      const state = plain.control.state as { features: { danmaku: unknown }; titles: { vod_id: number; vod_play_from: string }[] };
      expect(state.features.danmaku).toEqual({ enabled: false, baseUrl: '', timeoutMs: 8000 });
      // `$$$` separates the line names in one string: 'a$$$qq' splits into 'a' and 'qq'. Matching
      // whole names keeps out a line that merely contains those letters.
      const withPlatformLines = state.titles.filter((title) => title.vod_play_from.split('$$$').includes('qq')).map((title) => title.vod_id);
      expect(withPlatformLines).toEqual([2004, 3002]);
    } finally {
      await plain.close();
    }
  });
});
