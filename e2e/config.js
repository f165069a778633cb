// @ts-check
/**
 * Fixed loopback ports of the browser tests: the web build is exported pointing at them.
 * E2E_PORT_BASE and E2E_DIST_DIR let two runs on one machine keep apart.
 */
const path = require('path');

const PORT_BASE = Number(process.env.E2E_PORT_BASE || 8710);
const E2E_DOUBLE_PORTS = [1, 2, 3, 4].map((offset) => PORT_BASE + offset);
const E2E_WEB_PORT = PORT_BASE + 10;
const E2E_DOUBLE_URLS = E2E_DOUBLE_PORTS.map((port) => `http://127.0.0.1:${port}`);
const E2E_DIST_DIR = path.resolve(__dirname, '..', process.env.E2E_DIST_DIR || 'dist');

module.exports = { E2E_DOUBLE_PORTS, E2E_DOUBLE_URLS, E2E_WEB_PORT, E2E_DIST_DIR };
