// @ts-check
/**
 * `npm run bench:danmaku`: how long one scheduler period of the bullet-comment engine takes.
 * Plays a 45-minute episode of 10,000 comments through the engine three times: spread evenly,
 * mostly bunched into short bursts, and all in long dense stretches (at the fastest speed,
 * where the 200 limit binds); each with seeks both ways, on a simulated clock (100 ms per period,
 * the position moving with it) and a driver that only keeps the books. Each period's work is
 * timed: the flights that ended leave the screen, then the scheduler places what is due.
 * Prints the median and p99 per period against the goal (median under 1 ms, p99 under 4 ms).
 * A measurement, not a test: it is not part of `npm test`.
 */
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

// The engine is TypeScript without app imports; compile it on load, types stripped.
require.extensions['.ts'] = (module, filename) => {
  const source = fs.readFileSync(filename, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    fileName: filename,
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  /** @type {any} */ (module)._compile(outputText, filename);
};

const ROOT = path.join(__dirname, '..');
const { DanmakuEngine } = require(path.join(ROOT, 'src/playback/danmaku/engine/danmakuEngine.ts'));
const { RecordingDriver } = require(path.join(ROOT, 'test/doubles/danmakuFlightDriver.ts'));

const EPISODE_SECONDS = 45 * 60;
const COMMENTS = 10000;
const PERIOD_MS = 100;
const GOAL = { median: 1, p99: 4 };
const TEXTS = ['前方高能', '哈哈哈哈哈哈', '这段太好看了吧', '打卡', 'awsl', '名场面来了', '泪目了家人们', 'BGM yyds', '第一次看，好紧张', '2333333'];

/** A small seeded generator, so every run measures the same episode. @param {number} seed */
function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** @param {number} time @param {() => number} random */
function comment(time, random) {
  return { time, text: TEXTS[Math.floor(random() * TEXTS.length)], color: '#FFFFFF', originalSize: '25px' };
}

/** @param {() => number} random */
function spread(random) {
  return Array.from({ length: COMMENTS }, () => comment(random() * EPISODE_SECONDS, random));
}

/** 8,000 comments in 20 bursts of 400 within 2 s each, the other 2,000 spread. @param {() => number} random */
function bursts(random) {
  const list = [];
  for (let burst = 0; burst < 20; burst += 1) {
    const at = 60 + burst * 130;
    for (let n = 0; n < 400; n += 1) list.push(comment(at + random() * 2, random));
  }
  while (list.length < COMMENTS) list.push(comment(random() * EPISODE_SECONDS, random));
  return list;
}

/** All 10,000 in 10 stretches of 20 s: the screen stays at its 200 limit through each. @param {() => number} random */
function stretches(random) {
  const list = [];
  for (let stretch = 0; stretch < 10; stretch += 1) {
    const at = 120 + stretch * 250;
    for (let n = 0; n < COMMENTS / 10; n += 1) list.push(comment(at + random() * 20, random));
  }
  return list;
}

/** @param {number[]} sorted @param {number} share */
function quantile(sorted, share) {
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

/** @param {string} name @param {{ time: number }[]} unsorted @param {number} speed */
function play(name, unsorted, speed = 1.25) {
  const comments = [...unsorted].sort((a, b) => a.time - b.time);
  const random = seeded(7);
  let wall = 0;
  const driver = new RecordingDriver(() => wall);
  let onScreen = 0;
  const engine = new DanmakuEngine({
    now: () => wall,
    random,
    driver,
    startTimer: () => () => undefined,
    onScreenChange: (/** @type {unknown[]} */ screen) => {
      onScreen = screen.length;
    },
    settings: { enabled: true, fontSize: 18, speed, opacity: 0.5, displayArea: 100 },
    comments,
    currentTime: 0,
    isPlaying: true,
    videoWidth: 1920,
    videoHeight: 1080,
  });
  engine.mount();

  /** @type {number[]} */
  const periods = [];
  let position = 0;
  let placed = 0;
  let peak = 0;
  let seeks = 0;
  for (let period = 1; position < EPISODE_SECONDS; period += 1) {
    wall += PERIOD_MS;
    position += PERIOD_MS / 1000;
    // Every 3 minutes of play a seek: 90 s ahead, then 60 s back, and so on.
    if (period % 1800 === 0) {
      position = Math.max(0, position + (seeks % 2 === 0 ? 90 : -60));
      seeks += 1;
    }
    engine.setCurrentTime(position);
    const started = process.hrtime.bigint();
    driver.finishDue(wall);
    placed += engine.tick();
    periods.push(Number(process.hrtime.bigint() - started) / 1e6);
    peak = Math.max(peak, onScreen);
  }
  engine.unmount();

  const sorted = [...periods].sort((a, b) => a - b);
  const median = quantile(sorted, 0.5);
  const p99 = quantile(sorted, 0.99);
  const met = median < GOAL.median && p99 < GOAL.p99;
  console.log(
    `${name.padEnd(7)} ${String(periods.length).padStart(6)} periods, ${seeks} seeks, ${placed} placed, at most ${peak} on screen: ` +
      `median ${median.toFixed(4)} ms, p99 ${p99.toFixed(4)} ms, max ${sorted[sorted.length - 1].toFixed(3)} ms ${met ? '(goal met)' : '(GOAL MISSED)'}`,
  );
  return met;
}

const random = seeded(2024);
console.log(`bullet-comment engine, ${COMMENTS} comments over ${EPISODE_SECONDS / 60} minutes, 1920×1080 at 100% area (30 lanes)`);
const results = [play('spread', spread(random)), play('bursts', bursts(random)), play('dense', stretches(random), 2)];
console.log(`goal: median under ${GOAL.median} ms, p99 under ${GOAL.p99} ms`);
process.exitCode = results.every(Boolean) ? 0 : 1;
