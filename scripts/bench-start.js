// @ts-check
/**
 * `npm run bench:start`: how fast the home tab appears. Builds the web export pointed at the
 * catalogue-server double (unless --no-build), serves both on loopback ports of its own, opens
 * the app five times in headless chromium, each on a fresh profile, and prints the median time
 * from navigation to the first home grid painted with its covers, the JS the page had loaded
 * by then (the web build splits its code: routes and heavy modules load when first needed),
 * everything of the export it had fetched by then (fonts and other files too), and the whole
 * JS of the export.
 * Then the same first draw again, five times, with a hot list of 20,000 titles beside its median.
 * A measurement, not a test: it is not part of `npm test`.
 */
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

process.env.E2E_PORT_BASE = process.env.E2E_PORT_BASE || '9110';
process.env.E2E_DIST_DIR = process.env.E2E_DIST_DIR || 'dist-bench';

const { E2E_DIST_DIR } = require('../e2e/config');
const { startHarness } = require('../e2e/harness');

const ROOT = path.join(__dirname, '..');
const RUNS = 5;
const RUN_TIMEOUT_MS = 60000;
const HOME_GRID = 'recommend-hot';
/** The long hot list of the second measurement. */
const MANY_HOT_TITLES = 20000;

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Milliseconds from navigation to the home grid painted with its covers, on a fresh page,
 * with the double's hot list as long as asked (its own length when 0).
 * @param {Awaited<ReturnType<typeof startHarness>>} harness @param {number} hotTitles
 */
async function firstGridTime(harness, hotTitles) {
  harness.double.control.reset();
  if (hotTitles > 0) /** @type {any} */ (harness.double.control.state).hotTitleCount = hotTitles;
  const { page, close } = await harness.openPage();
  try {
    await page.goto(harness.webUrl);
    const handle = await page.waitForFunction(
      (id) => {
        const images = [...document.querySelectorAll(`[data-testid="${id}"] img`)];
        return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0) && performance.now();
      },
      HOME_GRID,
      { polling: 'raf', timeout: RUN_TIMEOUT_MS },
    );
    return /** @type {number} */ (await handle.jsonValue());
  } finally {
    await close();
  }
}

/** @param {string} file */
function sizesOf(file) {
  const content = fs.readFileSync(file);
  return { bytes: content.length, gzipped: zlib.gzipSync(content).length };
}

/** Every .js file of the export, with its size and gzip size. */
function bundleSize() {
  const root = path.join(E2E_DIST_DIR, '_expo', 'static', 'js');
  /** @type {string[]} */
  const files = [];
  /** @param {string} dir */
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) files.push(full);
    }
  };
  if (fs.existsSync(root)) walk(root);
  return total(files);
}

/** @param {string[]} files */
function total(files) {
  let bytes = 0;
  let gzipped = 0;
  for (const file of files) {
    const size = sizesOf(file);
    bytes += size.bytes;
    gzipped += size.gzipped;
  }
  return { files: files.length, bytes, gzipped };
}

/**
 * The export's files behind the script addresses a page had loaded.
 * @param {string[]} urls
 */
function filesOf(urls) {
  return [...new Set(urls.map((url) => new URL(url).pathname))]
    .map((pathname) => path.join(E2E_DIST_DIR, pathname))
    .filter((file) => file.endsWith('.js') && fs.existsSync(file));
}

/**
 * The export's files (of any kind) behind the addresses a page had fetched: covers and API
 * answers come from the double and have none.
 * @param {string[]} urls
 */
function exportFilesOf(urls) {
  return [...new Set(urls.map((url) => decodeURIComponent(new URL(url).pathname)))]
    .map((pathname) => path.join(E2E_DIST_DIR, pathname))
    .filter((file) => fs.existsSync(file) && fs.statSync(file).isFile());
}

/** @param {number} bytes */
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main() {
  if (!process.argv.includes('--no-build') || !fs.existsSync(path.join(E2E_DIST_DIR, 'index.html'))) {
    execFileSync('node', [path.join(ROOT, 'scripts', 'build-web-e2e.js')], { cwd: ROOT, stdio: 'inherit', env: process.env });
  }

  const harness = await startHarness();
  /** @type {number[]} */
  const times = [];
  /** @type {string[][]} */
  const firstGridScripts = [];
  /** @type {number[]} */
  const manyHotTimes = [];
  /** @type {string[][]} */
  const firstGridFetched = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      harness.double.control.reset();
      const { page, close } = await harness.openPage();
      try {
        await page.goto(harness.webUrl);
        const handle = await page.waitForFunction(
          (id) => {
            const grid = document.querySelector(`[data-testid="${id}"]`);
            const images = grid ? [...grid.querySelectorAll('img')] : [];
            const painted = images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
            if (!painted) return false;
            const now = performance.now();
            // Every script that had arrived by the time the grid was painted.
            const scripts = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
              .filter((entry) => entry.initiatorType === 'script' || /\.js(\?|$)/.test(entry.name))
              .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= now)
              .map((entry) => entry.name);
            // Everything else of the page's own origin as well: fonts and other chunks.
            const fetched = performance
              .getEntriesByType('resource')
              .filter((entry) => new URL(entry.name).origin === location.origin)
              .filter((entry) => /** @type {PerformanceResourceTiming} */ (entry).responseEnd > 0 && /** @type {PerformanceResourceTiming} */ (entry).responseEnd <= now)
              .map((entry) => entry.name);
            return { ms: now, scripts, fetched };
          },
          HOME_GRID,
          { polling: 'raf', timeout: RUN_TIMEOUT_MS },
        );
        const { ms, scripts, fetched } = /** @type {{ ms: number, scripts: string[], fetched: string[] }} */ (await handle.jsonValue());
        times.push(ms);
        firstGridScripts.push(scripts);
        firstGridFetched.push(fetched);
        console.log(`run ${run + 1}: home grid with covers after ${ms.toFixed(0)} ms`);
      } finally {
        await close();
      }
    }
    for (let run = 0; run < RUNS; run += 1) {
      const ms = await firstGridTime(harness, MANY_HOT_TITLES);
      manyHotTimes.push(ms);
      console.log(`run ${run + 1} with ${MANY_HOT_TITLES} hot titles: home grid with covers after ${ms.toFixed(0)} ms`);
    }
  } finally {
    await harness.close();
  }

  const size = bundleSize();
  // The run in the middle by the JS it had loaded: what arrives alongside the grid varies a little.
  const byBytes = firstGridScripts.map((urls) => ({ urls, ...total(filesOf(urls)) })).sort((a, b) => a.bytes - b.bytes);
  const firstGrid = byBytes[Math.floor(byBytes.length / 2)];
  console.log(`\nmedian time to the home grid painted with covers: ${median(times).toFixed(0)} ms (${RUNS} runs)`);
  console.log(
    `  with ${MANY_HOT_TITLES.toLocaleString('en')} hot titles: ${median(manyHotTimes).toFixed(0)} ms (${RUNS} runs; slowest ${Math.max(...manyHotTimes).toFixed(0)} ms)`,
  );
  console.log(
    `JS loaded before the first grid: ${kib(firstGrid.bytes)} (${firstGrid.bytes} bytes, ${kib(firstGrid.gzipped)} gzipped) in ${firstGrid.files} file(s)`,
  );
  console.log(`  (median run: ${filesOf(firstGrid.urls).map((file) => path.basename(file).replace(/-[0-9a-f]{32}\.js$/, '')).join(', ')})`);
  const fetchedBytes = firstGridFetched.map((urls) => exportFilesOf(urls).reduce((sum, file) => sum + fs.statSync(file).size, 0));
  console.log(`fetched before the first grid: ${kib(median(fetchedBytes))} (median of ${RUNS} runs: JS, fonts and other files of the export; not covers or API answers)`);
  console.log(`JS of the whole export: ${kib(size.bytes)} (${size.bytes} bytes, ${kib(size.gzipped)} gzipped) in ${size.files} file(s)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
