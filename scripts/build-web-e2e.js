// @ts-check
/** Exports the web build pointed at the browser tests' catalogue-server double. */
const { execFileSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { E2E_DIST_DIR, E2E_DOUBLE_URLS } = require('../e2e/config');
const { loopbackEnv } = require('../tools/loopback-env');

// Metro's transform cache keeps the app config of an earlier build (other ports): each build
// folder gets a cache of its own (Metro keeps it under the temporary folder), cleared first.
// The folder's whole path names the cache, so two checkouts on one machine keep apart.
const cacheKey = crypto.createHash('sha256').update(E2E_DIST_DIR).digest('hex').slice(0, 12);
const cacheRoot = path.join(os.tmpdir(), `metro-${path.basename(E2E_DIST_DIR)}-${cacheKey}`);
fs.mkdirSync(cacheRoot, { recursive: true });

// Metro's tree shaking drops what no import uses (most of the gesture and animation
// libraries' exports among it); every browser test runs against a build made with it.
const TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', E2E_DIST_DIR, '--clear'], {
  stdio: 'inherit',
  env: { ...process.env, ...TREE_SHAKING, ...loopbackEnv(E2E_DOUBLE_URLS), TMPDIR: cacheRoot },
});
