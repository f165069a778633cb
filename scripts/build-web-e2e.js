// @ts-check
/** Exports the web build pointed at the browser tests' catalogue-server double. */
const { execFileSync } = require('child_process');

const { E2E_DIST_DIR, E2E_DOUBLE_URLS } = require('../e2e/config');
const { loopbackEnv } = require('../tools/loopback-env');

// --clear: Metro's transform cache keeps the app config of an earlier build (other ports).
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', E2E_DIST_DIR, '--clear'], {
  stdio: 'inherit',
  env: { ...process.env, ...loopbackEnv(E2E_DOUBLE_URLS) },
});
