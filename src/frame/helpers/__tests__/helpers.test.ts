/*
 * Checks how byte counts read, how clearing the cache settles and reports, which text reaches the
 * clipboard, and when the orientation is locked or freed. Apart from the pure text functions, the
 * helpers run against platform doubles: a test scripts an answer or a failure, calls the helper
 * and reads back what the double recorded. Platform failures must show up in the result or be
 * ignored, not thrown at the caller.
 */
import { cacheDirectoryEntries, imageCacheClears, scriptFileCache } from '@test/doubles/fileCache';
import { clipboardText, failClipboard } from '@test/doubles/clipboard';
import { failOrientation, orientationCalls, setScreenSize } from '@test/doubles/orientation';
import { renderHook } from '@testing-library/react-native';

import { CacheManager } from '../cacheManager';
import { applyDefaultScreenOrientation, isTablet, useRouteOrientationReset } from '../orientation';
import { downloadPageUrl, shareApp, shareToClipboard } from '../share';

describe('formatBytes', () => {
  // The rows sit on the unit borders: 1023 stays in bytes, 1024 moves to KB, and 1536 / 1024 gives
  // 1.5. The unit index stops at GB, so 1024 ** 4 is divided by 1024 ** 3 and reads "1024 GB".
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [1024 ** 2, '1 MB'],
    [1024 ** 3, '1 GB'],
    [1.234 * 1024 ** 3, '1.23 GB'],
    // beyond the largest unit and below zero: clamped instead of "undefined" or NaN
    [1024 ** 4, '1024 GB'],
    [-5, '0 B'],
    [0.5, '0 B'],
    [Number.NaN, '0 B'],
  ])('%p bytes read %p', (bytes, text) => {
    expect(CacheManager.formatBytes(bytes)).toBe(text);
  });
});

describe('clearCache', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Proves the pause on fake timers: still pending at 499 ms, done at 500. The async advance
  // matters, because the awaited clearing steps must finish before the pause's timer is even set.
  async function clearAfterSettling() {
    const pending = CacheManager.clearCache();
    let done = false;
    void pending.then(() => (done = true));
    await jest.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    return pending;
  }

  it('empties the cache directory but keeps it, and reports it cleared after 500 ms', async () => {
    await expect(clearAfterSettling()).resolves.toEqual({ success: true, cleared: true });
    expect(cacheDirectoryEntries()).toEqual([]);
  });

  // `cleared` is (disk and memory) or directory. With a failing disk cache and a working directory
  // that is false or true, so true; with one image cache answering false and no directory it is
  // false. `success` stays true because each step catches its own failure.
  it.each([
    ['images fail, directory works', { imageDisk: new Error('disk') }, true],
    ['images work, no directory', { hasDirectory: false }, true],
    ['directory fails, images work', { directoryFailure: new Error('busy') }, true],
    ['nothing to clear anywhere', { hasDirectory: false, imageDisk: new Error('none') }, false],
    // the image cache answers false where it could not clear (always so in a browser)
    ['images answer false, no directory', { hasDirectory: false, imageDisk: false, imageMemory: false }, false],
    ['memory cache answers false, no directory', { hasDirectory: false, imageMemory: false }, false],
    ['disk cache answers false, directory works', { imageDisk: false }, true],
  ])('%s: cleared %p, still a success', async (_case, script, cleared) => {
    scriptFileCache(script);
    await expect(clearAfterSettling()).resolves.toEqual({ success: true, cleared });
    // a failing disk cache does not keep the memory cache from being cleared
    expect(imageCacheClears()).toEqual(['disk', 'memory']);
  });
});

describe('share text', () => {
  // Outer spaces and slashes go, a missing scheme becomes https, and a given one is kept as typed,
  // so http is not upgraded. Without a domain a fixed fallback address is used.
  it.each([
    ['example.com/', 'https://example.com/app.html'],
    ['  //cdn.example.com ', 'https://cdn.example.com/app.html'],
    ['HTTPS://Example.com///', 'HTTPS://Example.com/app.html'],
    ['http://plain.example', 'http://plain.example/app.html'],
    ['', 'https://www.yingshi-app.invalid/app.html'],
    [undefined, 'https://www.yingshi-app.invalid/app.html'],
  ])('site domain %p gives the download page %p', (domain, url) => {
    expect(downloadPageUrl(domain)).toBe(url);
  });

  it('copies the three-paragraph recommendation with the download page', async () => {
    const result = await shareApp({ siteDomain: 'example.com' });
    const text =
      '📺 推荐一款超好用的影视APP - Ombrix\n\n海量影视资源，高清流畅播放，完全免费！\n\n使用浏览器访问网址进行下载：https://example.com/app.html';
    expect(result).toEqual({ success: true, copiedText: text });
    // The clipboard is read as well, so a result that reports a copy which never happened would
    // fail.
    expect(clipboardText()).toBe(text);
  });

  // Both parts are joined by a blank line; with only one of them there is no separator left over.
  it.each([
    [{ message: '  hello  ', url: 'https://a.example' }, 'hello\n\nhttps://a.example'],
    [{ url: 'https://a.example' }, 'https://a.example'],
    [{ message: ' only ' }, 'only'],
  ])('shareToClipboard of %p copies %p', async (input, text) => {
    await expect(shareToClipboard(input)).resolves.toEqual({ success: true, copiedText: text });
  });

  it('reports a clipboard failure instead of rejecting', async () => {
    failClipboard(new Error('denied'));
    await expect(shareApp({})).resolves.toEqual({ success: false, error: 'denied' });
  });
});

describe('orientation', () => {
  // The shorter side decides, so turning a phone changes nothing: 891 by 411 is judged by 411.
  // Exactly 600 already counts as a tablet.
  it.each([
    [411, 891, false],
    [891, 411, false],
    [600, 960, true],
    [1280, 800, true],
  ])('a %p by %p screen is a tablet: %p', (width, height, tablet) => {
    setScreenSize(width, height);
    expect(isTablet()).toBe(tablet);
  });

  it('locks phones to portrait and frees tablets, ignoring refusals', async () => {
    // This first call relies on the double's starting size being a phone's; the size set next has
    // a shorter side of 800.
    applyDefaultScreenOrientation();
    setScreenSize(800, 1280);
    applyDefaultScreenOrientation();
    failOrientation(new Error('not allowed'));
    expect(() => applyDefaultScreenOrientation()).not.toThrow();
    // Gives the refused call a turn to settle before the record is read; the refused attempt is
    // recorded too, hence the second 'unlock'.
    await Promise.resolve();
    expect(orientationCalls()).toEqual(['portrait', 'unlock', 'unlock']);
  });

  // Five paths give three resets: '/', '/player-help' and the final '/'. '/player-help' shows that
  // sharing the letters of '/play' is not enough to be skipped.
  it('resets on every path change except into the play screen', () => {
    const { rerender } = renderHook(({ path }: { path: string }) => useRouteOrientationReset(path), {
      initialProps: { path: '/' },
    });
    rerender({ path: '/play/12' });
    rerender({ path: '/play' });
    rerender({ path: '/player-help' });
    rerender({ path: '/' });
    expect(orientationCalls()).toEqual(['portrait', 'portrait', 'portrait']);
  });
});
