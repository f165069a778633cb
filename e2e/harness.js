// @ts-check
/**
 * Browser-test harness: the catalogue-server double, the exported web build on loopback
 * and Debian's chromium driven by playwright-core. Every page gets a fresh profile, and
 * records console errors and any request that would leave the machine (those are blocked).
 * A page that reports an uncaught error or an unhandled promise rejection fails its test
 * when the test closes it.
 */
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');

const { startCatalogueServer } = require('../tools/catalogue-server/server');
const { startStaticServer } = require('../tools/static-server');
const { E2E_DIST_DIR, E2E_DOUBLE_PORTS, E2E_WEB_PORT } = require('./config');

const ROOT = path.join(__dirname, '..');
const SCREENSHOT_DIR = path.join(ROOT, 'artifacts', 'e2e');
const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

/** @param {string} url */
function isLoopback(url) {
  if (url.startsWith('data:') || url.startsWith('blob:') || url.startsWith('about:')) return true;
  try {
    const { hostname } = new URL(url);
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return false;
  }
}

const PAGE_FAULT_BINDING = '__e2eReportPageFault';

/**
 * Runs in the page before its own code: hands every uncaught error and unhandled promise
 * rejection to the harness.
 * @param {string} binding
 */
function reportPageFaults(binding) {
  /** @param {unknown} reason */
  const describe = (reason) =>
    reason instanceof Error ? `${reason.name}: ${reason.message}\n${reason.stack ?? ''}` : String(reason);
  /** @param {string} text */
  const report = (text) => {
    const send = /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window))[binding];
    if (typeof send === 'function') void send(text);
  };
  window.addEventListener('unhandledrejection', (event) => report(`unhandled rejection: ${describe(event.reason)}`));
  window.addEventListener('error', (event) => {
    // Failed loads of elements (an image, a script) come here too, without an error.
    if (event.error !== undefined || event.message) report(`uncaught error: ${describe(event.error ?? event.message)}`);
  });
}

/**
 * @param {{ browserArgs?: string[], doubleOptions?: Record<string, unknown> }} [options]
 * `browserArgs` are added to the browser's own, for tests that need a browser set up
 * differently (a fake camera, say); `doubleOptions` start the double otherwise (the demo's
 * settings), on the ports the build was exported for.
 */
async function startHarness(options = {}) {
  if (!fs.existsSync(path.join(E2E_DIST_DIR, 'index.html'))) {
    throw new Error(`No web build in ${E2E_DIST_DIR}: run \`npm run build:web:e2e\` first.`);
  }
  const double = await startCatalogueServer({ ...options.doubleOptions, ports: E2E_DOUBLE_PORTS });
  const web = await startStaticServer({ root: E2E_DIST_DIR, port: E2E_WEB_PORT });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...BROWSER_ARGS, ...(options.browserArgs ?? [])],
  });
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });

  return {
    double,
    webUrl: web.url,
    /** A page on a fresh profile, with its console errors and off-machine requests recorded. */
    async openPage(options = {}) {
      const context = await browser.newContext({ locale: 'zh-CN', viewport: { width: 412, height: 892 }, ...options });
      /** @type {string[]} */
      const errors = [];
      /** @type {string[]} */
      const offMachine = [];
      await context.route('**/*', (route) => {
        const url = route.request().url();
        if (isLoopback(url)) return route.continue();
        offMachine.push(url);
        return route.abort();
      });
      /** @type {string[]} */
      const faults = [];
      await context.exposeBinding(PAGE_FAULT_BINDING, (_source, /** @type {string} */ text) => {
        faults.push(text);
      });
      await context.addInitScript(reportPageFaults, PAGE_FAULT_BINDING);
      const page = await context.newPage();
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(String(error)));
      return {
        page,
        errors,
        offMachine,
        /** Uncaught errors and unhandled rejections the page reported. */
        faults,
        /** @param {string} name */
        screenshot: (name) => page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`) }),
        close: async () => {
          await context.close();
          if (faults.length > 0) {
            throw new Error(`The page reported uncaught errors or unhandled rejections:\n${faults.join('\n')}`);
          }
        },
      };
    },
    async close() {
      await browser.close();
      await web.close();
      await double.close();
    },
  };
}

module.exports = { startHarness };
