/**
 * The react-native test environment, keeping hold of Node's own fetch before expo's
 * runtime replaces it with a native-backed one that does nothing under jest. Tests that
 * talk to the catalogue-server double over loopback need the real one.
 *
 * It also names a test file whose timers outlive it: in a jest worker such a timer keeps the
 * process alive past the run, which jest reports only as "A worker process has failed to exit
 * gracefully", without saying which file.
 */
const path = require('path');
const { performance } = require('perf_hooks');

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const NODE_FETCH_GLOBALS = ['fetch', 'Headers', 'Request', 'Response'];
// A timer due this soon after the file's last test keeps nothing alive for long.
const GRACE_MS = 500;
// Past this many timers kept, those already done are let go.
const PRUNE_AT = 1000;

/**
 * Notes every real timer the file starts. Only the start is wrapped, not the callback, so
 * stack traces from a timer's callback stay as they were. (Fake timers replace these while a
 * test uses them and give them back after.)
 * @param {typeof globalThis} sandbox
 */
function trackTimers(sandbox) {
  /** @type {Map<NodeJS.Timeout, { what: string, due: number }>} */
  const started = new Map();
  // A timer that has fired, or was cleared, is marked destroyed by Node (intervals only when cleared).
  const done = (/** @type {any} */ timer) => timer._destroyed === true;
  /** @param {'setTimeout' | 'setInterval'} kind */
  const track = (kind) => {
    const start = sandbox[kind];
    const tracked = function (/** @type {any[]} */ ...args) {
      const timer = start.apply(this, args);
      const ms = Math.max(1, Number(args[1]) || 0);
      started.set(timer, { what: `${kind} of ${ms} ms`, due: kind === 'setInterval' ? Infinity : performance.now() + ms });
      if (started.size > PRUNE_AT) for (const known of started.keys()) if (done(known)) started.delete(known);
      return timer;
    };
    // Keeps util.promisify(setTimeout) and the like working.
    Object.defineProperties(tracked, Object.getOwnPropertyDescriptors(start));
    sandbox[kind] = tracked;
  };
  track('setTimeout');
  track('setInterval');
  return () => {
    const soon = performance.now() + GRACE_MS;
    // Unreferenced timers keep no process alive.
    return [...started]
      .filter(([timer, { due }]) => !done(timer) && timer.hasRef?.() !== false && due > soon)
      .map(([, { what }]) => what);
  };
}

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetchGlobals = Object.fromEntries(NODE_FETCH_GLOBALS.map((name) => [name, globalThis[name]]));
    this.testFile = path.relative(config.projectConfig.rootDir, context.testPath);
    this.lastingTimers = trackTimers(this.global);
  }

  async teardown() {
    const left = this.lastingTimers();
    if (left.length > 0) {
      process.stderr.write(`\n${this.testFile} leaves timers running after its tests (${left.join(', ')}): clear each where it is started.\n`);
    }
    await super.teardown();
  }
};
