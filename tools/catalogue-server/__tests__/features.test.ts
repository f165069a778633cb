/*
 * Checks the double's feature switches as the app's own client reads them from the home answer,
 * and the guide pages the double serves. Switches are changed through the control object or its
 * HTTP endpoint, then read back through fetchHomePageData and normaliseAdConfig, so the double and
 * the app's reading of it are tested together. withCatalogueDouble resets the double before each
 * test, so changes do not carry over.
 */
import { withCatalogueDouble } from '@test/helpers/appAgainstDouble';

import { fetchHomePageData } from '@/client/catalogue';
import { normaliseAdConfig } from '@/data/adConfig';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/config/settings', () => require('@test/helpers/appAgainstDouble').settingsModule);

/**
 * A getter, not the server itself: it throws until beforeAll has run, so call it inside a test and
 * not while the file loads.
 */
const server = withCatalogueDouble();

async function homeSwitches() {
  const home = await fetchHomePageData();
  return normaliseAdConfig((home as { adConfig?: Record<string, unknown> }).adConfig ?? {});
}

describe('the double\'s feature switches', () => {
  it('keep playback ungated by default: reward video, interstitial and splash off', async () => {
    // Compares the whole object, so a switch added to the normalised config fails here until its
    // default is listed.
    expect(await homeSwitches()).toEqual({
      splash: { enabled: false },
      support: { enabled: false },
      interstitial: { enabled: false },
      cdk: { enabled: true },
      rewardCdk: { enabled: false },
      danmaku: { enabled: false, baseUrl: null, timeoutMs: 8000 },
      rewardSkipGrantMax: 3,
    });
  });

  // Runs once for each format, because a switch could survive one encoding of the home answer and
  // be lost in the other.
  it.each(['json', 'protobuf'] as const)('change the home answer in %s, group by group, until a reset', async (format) => {
    server().control.setFormat(format);
    server().control.setFeatures({ support: { enabled: true }, splash: { enabled: true }, rewardSkipGrantMax: 0 });
    // This second patch must leave the first in force. It also omits timeoutMs, which stays at
    // 8000 because groups merge field by field.
    server().control.setFeatures({ danmaku: { enabled: true, baseUrl: 'http://127.0.0.1:1/danmaku' } });
    expect(await homeSwitches()).toMatchObject({
      splash: { enabled: true },
      support: { enabled: true },
      interstitial: { enabled: false },
      danmaku: { enabled: true, baseUrl: 'http://127.0.0.1:1/danmaku', timeoutMs: 8000 },
      rewardSkipGrantMax: 0,
    });
    server().control.reset();
    expect((await homeSwitches()).support.enabled).toBe(false);
  });

  it('switch through the control endpoint too, and refuse an unknown name', async () => {
    const [base] = server().urls;
    const post = (body: unknown) =>
      fetch(`${base}/__control/features`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    const answer = await post({ interstitial: { enabled: true } });
    expect(answer.status).toBe(200);
    // Read through the client and not from the endpoint's own reply, which shows that the posted
    // change reaches the home answer.
    expect((await homeSwitches()).interstitial.enabled).toBe(true);
    expect((await post({ features: { nope: { enabled: true } } })).status).toBe(400);
    // The cast gets the unknown name past the type check. The call sits in an arrow function
    // because setFeatures throws at once instead of returning a promise.
    expect(() => server().control.setFeatures({ nope: true } as never)).toThrow('Unknown feature switch: nope');
  });

  it('serve the ad-skip guide in the asked theme, and the page it links to', async () => {
    const [base] = server().urls;
    const dark = await fetch(`${base}/ad-skip-guide-1.html?theme=dark`);
    expect(dark.headers.get('content-type')).toContain('text/html');
    const page = await dark.text();
    expect(page).toContain('data-theme="dark"');
    // The link carries the theme on, so the second page opens in the same one.
    expect(page).toContain('href="/ad-skip-guide-2.html?theme=dark"');
    // A value that is no known theme falls back to light.
    expect(await (await fetch(`${base}/ad-skip-guide-1.html?theme=<script>`)).text()).toContain('data-theme="light"');
    expect((await fetch(`${base}/ad-skip-guide-2.html`)).status).toBe(200);
    expect((await fetch(`${base}/ad-skip-guide-3.html`)).status).toBe(404);
  });
});
