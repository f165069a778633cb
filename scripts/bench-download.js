// @ts-check
/**
 * `npm run bench:download`: how fast the download engine fetches an HLS title. The double,
 * in a process of its own, serves about 150 pieces of 720p made by ffmpeg, with 30 ms added
 * to every request and with none. Each way is run 5 times: ffmpeg copying the stream
 * (`-c copy`), a bare client at the engine's concurrency (N connections, no bookkeeping: the
 * limit), and the engine (one task; two tasks side by side, against the bare client with two
 * titles at once). Prints the medians and the ratios. Then times the playlist parser on a
 * 20,000-piece playlist (a key every 100 pieces, byte ranges) against the npm m3u8-parser,
 * median of 20 runs each. Last, the bytes written to the task store over whole downloads of
 * 1,000, 10,000 and 100,000 tiny pieces, over a download layer held in memory (no network or
 * disk to wait for; `-- --store` runs this part alone). A measurement, not a test: it is not part of `npm test`.
 */
require('../tools/typescript-require');
const { execFileSync, spawn } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const readline = require('readline');

const { makeHlsTitle } = require('../tools/catalogue-server/media/generate');
const { DURATIONS_FILE_NAME } = require('../src/downloads/constants');
const { createDownloadManager } = require('../src/downloads/manager');
const { DownloadServiceManager } = require('../src/downloads/service/downloadServiceManager');
const { parseM3U8 } = require('../src/downloads/hls/playlistParser');
const { createNodeDownloadFiles } = require('../src/platform/downloadFiles/node');
const { createMemoryDownloadFiles, memoryAnswer } = require('../test/doubles/memoryDownloadFiles');

const RUNS = 5;
const PARSER_RUNS = 20;
const LATENCIES = [30, 0];
const CONCURRENCY = 5;
const TITLE = { seconds: 300, width: 1280, height: 720, fps: 25, segmentSeconds: 2, videoBitrate: '2500k' };
const SUB_PATH = 'bench/';
const STORE_PIECES = [1000, 10000, 100000];
/** Goals of the task store: 100,000 pieces under 64 MiB, ten times the pieces at most twelve times the bytes. */
const STORE_LIMIT_BYTES = 64 * 1024 * 1024;
const STORE_GROWTH_LIMIT = 12;

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** @param {number} latency @param {string} folder @returns {Promise<{ url: string, stop(): Promise<void> }>} */
function startDouble(latency, folder) {
  const child = spawn(process.execPath, [path.join(__dirname, '..', 'tools', 'catalogue-server', 'downloadMedia', 'serve.js'), folder, SUB_PATH, String(latency)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    readline.createInterface({ input: /** @type {NodeJS.ReadableStream} */ (child.stdout) }).once('line', (line) => {
      const { url } = JSON.parse(line);
      resolve({
        url,
        stop: () =>
          new Promise((done) => {
            child.once('exit', () => done(undefined));
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

/** @param {() => Promise<unknown>} run @param {() => void} [cleanUp] */
async function timeRuns(run, cleanUp = () => undefined) {
  const times = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = process.hrtime.bigint();
    await run();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
    cleanUp();
  }
  return median(times);
}

/** @param {string} playlistUrl @param {string} out */
function ffmpegCopy(playlistUrl, out) {
  return new Promise((resolve, reject) => {
    const child = spawn('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-i', playlistUrl, '-c', 'copy', '-f', 'mpegts', out], { stdio: 'inherit' });
    child.once('exit', (code) => (code === 0 ? resolve(undefined) : reject(new Error(`ffmpeg exited with ${code}`))));
  });
}

/** The limit: fetch every piece with `connections` workers straight into files. @param {string[]} playlistUrls @param {string} out @param {number} connections */
async function bareClient(playlistUrls, out, connections) {
  await Promise.all(
    playlistUrls.map(async (playlistUrl, t) => {
      const text = await (await fetch(playlistUrl)).text();
      const pieces = text.split('\n').filter((line) => line && !line.startsWith('#'));
      const base = playlistUrl.slice(0, playlistUrl.lastIndexOf('/') + 1);
      const folder = path.join(out, String(t));
      fs.mkdirSync(folder, { recursive: true });
      let next = 0;
      const worker = async () => {
        while (next < pieces.length) {
          const index = next++;
          const body = Buffer.from(await (await fetch(base + pieces[index])).arrayBuffer());
          await fs.promises.writeFile(path.join(folder, `segment_${index}.ts`), body);
        }
      };
      await Promise.all(Array.from({ length: connections }, worker));
    }),
  );
}

/** The engine, as the app runs it: a manager over the Node layer and memory storage. @param {string} playlistUrl @param {string} root @param {number} tasks */
async function engine(playlistUrl, root, tasks) {
  /** @type {Map<string, string>} */
  const memory = new Map();
  const manager = createDownloadManager({
    storage: {
      getItem: async (key) => memory.get(key) ?? null,
      setItem: async (key, value) => void memory.set(key, value),
      removeItem: async (key) => void memory.delete(key),
    },
    files: createNodeDownloadFiles({ root }),
    ensureNotificationPermission: async () => true,
    service: new DownloadServiceManager(null),
    decodePlayUrl: async (url) => url,
  });
  const done = new Promise((resolve, reject) => {
    manager.addListener((list) => {
      if (list.length < tasks) return;
      const failed = list.find((task) => task.status === 'failed');
      if (failed) reject(new Error(failed.error));
      if (list.every((task) => task.status === 'completed')) resolve(undefined);
    });
  });
  for (let t = 0; t < tasks; t += 1) {
    await manager.createDownloadTask({ videoId: 'bench', episodeId: `e${t}`, title: 'bench', episodeTitle: `e${t}`, sourceName: 'bench', videoUrl: playlistUrl });
  }
  await done;
}

/** A 20,000-piece playlist: a new key every 100 pieces, every piece a byte range. */
function largePlaylist() {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:4', '#EXT-X-TARGETDURATION:6', '#EXT-X-MEDIA-SEQUENCE:1000', '#EXT-X-PLAYLIST-TYPE:VOD'];
  let offset = 0;
  for (let i = 0; i < 20000; i += 1) {
    if (i % 100 === 0) lines.push(`#EXT-X-KEY:METHOD=AES-128,URI="https://keys.example.com/k/${i / 100}.key",IV=0x${(i / 100).toString(16).padStart(32, '0')}`);
    const length = 180000 + (i % 7) * 188;
    lines.push(`#EXTINF:5.005,`, `#EXT-X-BYTERANGE:${length}@${offset}`, `media_${Math.floor(i / 1000)}.ts`);
    offset += length;
  }
  lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

function benchParser() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Parser } = require('m3u8-parser');
  const text = largePlaylist();
  const base = 'https://cdn.example.com/vod/title/index.m3u8';
  /** @param {() => unknown} parse */
  const time = (parse) => {
    for (let i = 0; i < 3; i += 1) parse();
    const times = [];
    for (let i = 0; i < PARSER_RUNS; i += 1) {
      const start = process.hrtime.bigint();
      parse();
      times.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
    return median(times);
  };
  const ours = time(() => parseM3U8(text, base));
  const theirs = time(() => {
    const parser = new Parser();
    parser.push(text);
    parser.end();
    return parser.manifest;
  });
  const pieces = parseM3U8(text, base).segments.length;
  console.log(`\nParser, ${pieces} pieces (${(text.length / 1024).toFixed(0)} KiB), median of ${PARSER_RUNS}:`);
  console.log(`  ours ${ours.toFixed(1)} ms, m3u8-parser ${theirs.toFixed(1)} ms: ${(theirs / ours).toFixed(2)}x faster (goal: faster)`);
}

/**
 * One HLS download of `pieces` pieces of one TS packet each, answered at once from memory;
 * counts what the task store is given (key and value, as UTF-8) and how often.
 * @param {number} pieces
 */
async function storeWrites(pieces) {
  const origin = 'https://cdn.example';
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:4', '#EXT-X-PLAYLIST-TYPE:VOD'];
  for (let i = 0; i < pieces; i += 1) lines.push('#EXTINF:4.004,', `p${i}.ts`);
  lines.push('#EXT-X-ENDLIST');
  const playlist = new TextEncoder().encode(`${lines.join('\n')}\n`);
  const packet = new Uint8Array(188).fill(0xff);
  packet[0] = 0x47;
  /** @type {import('../src/platform/downloadFiles/fetchTransfers').FetchFunction} */
  const fetchFunction = async (url, init) => {
    const body = url.endsWith('.m3u8') ? playlist : packet;
    return memoryAnswer(url, 200, init.method === 'HEAD' ? null : body, { 'content-length': String(body.length) });
  };
  const files = createMemoryDownloadFiles(fetchFunction);
  /** @type {Map<string, string>} */
  const memory = new Map();
  let bytes = 0;
  let saves = 0;
  const manager = createDownloadManager({
    storage: {
      getItem: async (key) => memory.get(key) ?? null,
      setItem: async (key, value) => {
        bytes += Buffer.byteLength(key) + Buffer.byteLength(value);
        saves += 1;
        memory.set(key, value);
      },
      removeItem: async (key) => void memory.delete(key),
    },
    files,
    ensureNotificationPermission: async () => true,
    service: new DownloadServiceManager(null),
    decodePlayUrl: async (url) => url,
  });
  const done = new Promise((resolve, reject) => {
    manager.addListener((list) => {
      const task = list[0];
      if (task?.status === 'failed') reject(new Error(task.error));
      if (task?.status === 'completed') resolve(undefined);
    });
  });
  await manager.createDownloadTask({ videoId: 'bench', episodeId: 'e', title: 'bench', episodeTitle: 'e', sourceName: 'bench', videoUrl: `${origin}/index.m3u8` });
  await done;
  const durations = [...files.files].find(([name]) => name.endsWith(`/${DURATIONS_FILE_NAME}`))?.[1].length ?? 0;
  return { bytes, saves, durations };
}

async function benchStoreWrites() {
  console.log('\nTask store, bytes written over a whole download (pieces served from memory):');
  /** @type {number[]} */
  const totals = [];
  for (const pieces of STORE_PIECES) {
    const { bytes, saves, durations } = await storeWrites(pieces);
    const growth = totals.length ? `, ${(bytes / totals[totals.length - 1]).toFixed(2)}x the tenth (goal <= ${STORE_GROWTH_LIMIT})` : '';
    totals.push(bytes);
    const goal = pieces === STORE_PIECES[STORE_PIECES.length - 1] ? ` (goal < ${STORE_LIMIT_BYTES / 1048576} MiB)` : '';
    console.log(
      `  ${pieces.toLocaleString('en')} pieces  ${(bytes / 1048576).toFixed(2)} MiB in ${saves} saves, ${(bytes / saves / 1024).toFixed(2)} KiB each${goal}${growth}; durations file ${(durations / 1024).toFixed(0)} KiB, written once`,
    );
  }
}

async function main() {
  // `npm run bench:download -- --store`: the task-store line alone (no ffmpeg, a few seconds).
  if (process.argv.includes('--store')) return benchStoreWrites();
  execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
  const folder = await makeHlsTitle(TITLE);
  const pieces = fs.readdirSync(folder).filter((name) => name.endsWith('.ts')).length;
  const bytes = fs.readdirSync(folder).reduce((sum, name) => sum + fs.statSync(path.join(folder, name)).size, 0);
  console.log(`Title: ${pieces} pieces of ${TITLE.width}x${TITLE.height}, ${(bytes / 1048576).toFixed(1)} MiB; ${RUNS} runs each, medians.`);
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-download-'));
  const clear = () => {
    for (const name of fs.readdirSync(scratch)) fs.rmSync(path.join(scratch, name), { recursive: true, force: true });
  };
  try {
    for (const latency of LATENCIES) {
      const double = await startDouble(latency, folder);
      const playlist = `${double.url}/download-media/${SUB_PATH}index.m3u8`;
      try {
        const ffmpeg = await timeRuns(() => ffmpegCopy(playlist, path.join(scratch, 'copy.ts')), clear);
        const bare = await timeRuns(() => bareClient([playlist], scratch, CONCURRENCY), clear);
        const bareTwo = await timeRuns(() => bareClient([playlist, playlist], scratch, CONCURRENCY), clear);
        const one = await timeRuns(() => engine(playlist, scratch, 1), clear);
        const two = await timeRuns(() => engine(playlist, scratch, 2), clear);
        console.log(`\n${latency} ms added per request:`);
        console.log(`  ffmpeg -c copy          ${ffmpeg.toFixed(0)} ms`);
        console.log(`  bare client, ${CONCURRENCY} conns    ${bare.toFixed(0)} ms`);
        console.log(`  engine, one task        ${one.toFixed(0)} ms   ${(ffmpeg / one).toFixed(2)}x ffmpeg${latency === 30 ? ' (goal >= 3)' : ''}, ${(one / bare).toFixed(2)}x bare (goal <= 1.25)`);
        console.log(`  bare client, 2 titles   ${bareTwo.toFixed(0)} ms`);
        console.log(`  engine, two tasks       ${two.toFixed(0)} ms   ${(two / bareTwo).toFixed(2)}x bare (goal <= 1.25)`);
      } finally {
        await double.stop();
      }
    }
    benchParser();
    await benchStoreWrites();
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
