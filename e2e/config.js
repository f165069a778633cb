// @ts-check
/** Fixed loopback ports of the browser tests: the web build is exported pointing at them. */
const E2E_DOUBLE_PORTS = [8711, 8712, 8713, 8714];
const E2E_WEB_PORT = 8720;
const E2E_DOUBLE_URLS = E2E_DOUBLE_PORTS.map((port) => `http://127.0.0.1:${port}`);

module.exports = { E2E_DOUBLE_PORTS, E2E_DOUBLE_URLS, E2E_WEB_PORT };
