/*
 * Tests the rules that decide when the offline overlay covers the app, as plain functions without
 * rendering. Two flags carry the state: suppressed keeps the overlay away, and entering marks a
 * move to the downloads that has not arrived yet. Tables check single steps, and one longer test
 * feeds each result into the next step, as a run of path changes would.
 */
import {
  enterDownloads,
  INITIAL_OFFLINE_FLAGS,
  isDownloadRoute,
  reconcileOfflineFlags,
  shouldShowOverlay,
  type OfflineFlags,
} from '../offlineAccess';

const flags = (suppressed: boolean, entering: boolean): OfflineFlags => ({ suppressed, entering });

describe('download routes', () => {
  // A bare '/download' must not match although the longer paths begin with it, while
  // '/download-detail/42' must match with its trailing id.
  it.each([
    ['/downloads', true],
    ['/downloading', true],
    ['/download-detail/42', true],
    ['/local-play', true],
    ['/', false],
    ['/mine', false],
    ['/play/42', false],
    ['/download', false],
  ])('%p is a download route: %p', (path, expected) => {
    expect(isDownloadRoute(path)).toBe(expected);
  });
});

describe('offline reconciliation', () => {
  // Columns are the name, the flags before, the path, whether connected, and the flags expected.
  // Only arriving at the downloads clears entering while offline; local play is a download route
  // too but leaves a pending move pending.
  it.each([
    ['connected clears both', flags(true, true), '/', true, flags(false, false)],
    ['offline on downloads ends the move', flags(true, true), '/downloads', false, flags(true, false)],
    ['offline on local play keeps a pending move', flags(true, true), '/local-play', false, flags(true, true)],
    ['offline on a download route suppresses', flags(false, false), '/download-detail/7', false, flags(true, false)],
    ['back on another route brings the overlay back', flags(true, false), '/', false, flags(false, false)],
    ['a move still under way keeps it away', flags(true, true), '/', false, flags(true, true)],
    ['nothing to change', flags(false, false), '/mine', false, flags(false, false)],
  ])('%s', (_case, before, path, connected, after) => {
    expect(reconcileOfflineFlags(before, path, connected)).toEqual(after);
  });

  // The arguments after the flags are ready and connected. Of these four cases, only ready,
  // offline and not suppressed shows the overlay.
  it('the overlay never shows before the first state, nor while suppressed or connected', () => {
    expect(shouldShowOverlay(INITIAL_OFFLINE_FLAGS, false, false)).toBe(false);
    expect(shouldShowOverlay(INITIAL_OFFLINE_FLAGS, true, false)).toBe(true);
    expect(shouldShowOverlay(flags(true, false), true, false)).toBe(false);
    expect(shouldShowOverlay(INITIAL_OFFLINE_FLAGS, true, true)).toBe(false);
  });

  // Follows one visit: offline on home, the button pressed, the path still '/' for a step, then
  // the downloads, local play and home again. The entering flag covers the step where the path
  // lags; once '/downloads' has cleared it, the return to '/' lifts the suppression.
  it('offline on home: the downloads open without the overlay flashing back, and stepping back shows it', () => {
    let state = reconcileOfflineFlags(INITIAL_OFFLINE_FLAGS, '/', false);
    expect(shouldShowOverlay(state, true, false)).toBe(true);

    const entered = enterDownloads(state, '/');
    expect(entered.push).toBe(true);
    state = entered.flags;
    // the path is still the old one for a moment
    state = reconcileOfflineFlags(state, '/', false);
    expect(shouldShowOverlay(state, true, false)).toBe(false);
    state = reconcileOfflineFlags(state, '/downloads', false);
    state = reconcileOfflineFlags(state, '/local-play', false);
    expect(shouldShowOverlay(state, true, false)).toBe(false);
    state = reconcileOfflineFlags(state, '/', false);
    expect(shouldShowOverlay(state, true, false)).toBe(true);
  });
});

describe('查看我的下载', () => {
  // These screens already show downloads, so no route is pushed and entering stays false; no
  // arrival would follow to clear it.
  it.each(['/downloads', '/downloading'])('on %p only suppresses the overlay', (path) => {
    expect(enterDownloads(INITIAL_OFFLINE_FLAGS, path)).toEqual({ flags: flags(true, false), push: false });
  });

  // The second press passes in the flags of the first, where entering is set, and so must not push
  // the same screen twice.
  it('elsewhere opens the downloads once while the move runs', () => {
    const first = enterDownloads(INITIAL_OFFLINE_FLAGS, '/');
    expect(first).toEqual({ flags: flags(true, true), push: true });
    expect(enterDownloads(first.flags, '/').push).toBe(false);
  });
});
