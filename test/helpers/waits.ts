/**
 * Waits on work a test does not drive itself: a loopback server's answer, a background
 * upload, a child process. How long that takes depends on how busy the machine is, so these
 * waits hold as long as the test's own time limit allows (jest.config.js), never a default
 * second, and fail with what they waited for a little before that limit.
 */
const LIMIT_MS = 15000;
const POLL_MS = 10;

// Kept from before any test switches to fake timers, and not read from Date.now, which tests mock.
const realSetTimeout = globalThis.setTimeout;
const realNow = performance.now.bind(performance);

/** Options for `waitFor`/`findBy…` of the testing library when the awaited work is of that kind. */
export const SLOW_WORK = { timeout: LIMIT_MS } as const;

/** Resolves once `check()` holds, checking every few milliseconds on real timers. */
export async function until(check: () => boolean, what: string): Promise<void> {
  // Bounded by the time gone, not by a number of polls: on a busy machine each poll takes longer.
  const deadline = realNow() + LIMIT_MS;
  while (!check()) {
    if (realNow() > deadline) throw new Error(`Waited in vain for ${what}`);
    await new Promise((resolve) => realSetTimeout(resolve, POLL_MS));
  }
}
