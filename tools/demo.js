// @ts-check
/**
 * `npm run demo`: the catalogue-server double on ports 8701-8704 and the app's web
 * development server on http://127.0.0.1:8081, pointed at the double, with live reload.
 * Stopping the demo (Ctrl-C, or a signal to npm or to this script) stops Metro and all its
 * workers too: Metro runs in a process group of its own, which is ended as a whole.
 */
const { spawn } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { startCatalogueServer } = require('./catalogue-server/server');
const { loopbackEnv } = require('./loopback-env');

const DEMO_PORTS = [8701, 8702, 8703, 8704];
const WEB_PORT = 8081;
/** How long Metro gets to stop after each signal before the next, harder one. */
const STOP_GRACE_MS = 3000;
/** How often the demo checks that whoever started it (npm, a shell) is still there. */
const PARENT_CHECK_MS = 1000;
const ROOT = path.join(__dirname, '..');
/** What the bundle takes from the app's configuration, which Metro's cache does not track. */
const CONFIG_FILES = ['app.json', 'app.config.ts', 'config/build-settings.js'];

/**
 * Metro's cache for these settings: the app's configuration is built into the bundle, and a
 * cache kept from other settings would serve the old values. Each configuration gets a cache
 * of its own (Metro keeps it under the temporary folder), so an unchanged one stays warm.
 * @param {Record<string, string>} env
 */
function metroCacheFor(env) {
  const hash = crypto.createHash('sha256');
  for (const file of CONFIG_FILES) hash.update(fs.readFileSync(path.join(ROOT, file)));
  hash.update(JSON.stringify(env));
  const dir = path.join(os.tmpdir(), `metro-demo-${hash.digest('hex').slice(0, 12)}`);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

/** @param {number} pid @param {NodeJS.Signals} signal */
function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    return false; // the group is gone
  }
}

/**
 * How the demo starts the double: the demo's settings (the comment service on, and comments
 * for every title; `startCatalogueServer`), on the given ports. Tests start it the same way
 * on ports of their own.
 * @param {number[]} ports
 */
function demoDoubleOptions(ports) {
  return { ports, demo: true };
}

async function main() {
  const server = await startCatalogueServer(demoDoubleOptions(DEMO_PORTS));
  console.log(`[demo] catalogue-server double on ${server.urls.join(', ')}`);

  // Not the CI mode of the export scripts: it would turn Metro's watcher (live reload) off.
  const settings = loopbackEnv(server.urls);
  /** @type {NodeJS.ProcessEnv} */
  const env = { ...process.env, ...settings, TMPDIR: metroCacheFor(settings) };
  if (process.env.CI === undefined) delete env.CI;
  const web = spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', String(WEB_PORT)], {
    // Its own process group, so the whole tree can be stopped; no terminal input, which a
    // background group may not read.
    detached: true,
    stdio: ['ignore', 'inherit', 'inherit'],
    env,
  });
  const metroPid = web.pid;
  console.log(`[demo] open http://127.0.0.1:${WEB_PORT} in a browser; the first page load builds the web bundle, which takes a while`);

  let stopping = false;
  /** @param {number} code */
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    if (metroPid !== undefined && signalGroup(metroPid, 'SIGINT')) {
      const exited = new Promise((resolve) => web.once('exit', resolve));
      const timer = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms).unref());
      if ((await Promise.race([exited.then(() => true), timer(STOP_GRACE_MS).then(() => false)])) === false) {
        signalGroup(metroPid, 'SIGTERM');
        if ((await Promise.race([exited.then(() => true), timer(STOP_GRACE_MS).then(() => false)])) === false) {
          signalGroup(metroPid, 'SIGKILL');
        }
      }
      // Workers that outlived Metro's own exit belong to the same group.
      signalGroup(metroPid, 'SIGKILL');
    }
    await server.close();
    process.exit(code);
  };
  for (const signal of /** @type {NodeJS.Signals[]} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) process.on(signal, () => void stop(0));
  // A signal sent to npm alone ends npm and its shell but never reaches this script: once
  // it has lost its parent, the demo stops as well.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) void stop(0);
  }, PARENT_CHECK_MS).unref();
  // Whatever ends this script ends Metro's group with it.
  process.on('exit', () => {
    if (metroPid !== undefined) signalGroup(metroPid, 'SIGKILL');
  });
  web.on('exit', (code) => void stop(code ?? 0));
}

module.exports = { demoDoubleOptions };

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
