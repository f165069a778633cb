// @ts-check
/**
 * The double's download media under "/download-media/": the synthetic titles, files added
 * by tests, and folders made by ffmpeg mounted at a sub-path. Answers GET and HEAD with
 * single byte ranges, and injects faults per path: a status (404, a 500 body, 403, 416, or
 * 200 with an HTML page), 200 where 206 was asked, a redirect, a cut body, a stall, a slow
 * body, a body without a declared length that goes on (up to a bound of its own) and a delay
 * per request; a latency can be added to every request. Keeps a log of requests with their times, so
 * tests can count how many were in flight at once.
 */
const fs = require('fs');
const path = require('path');

const { createPauses } = require('../pauses');
const { buildSyntheticMedia } = require('./synthetic');

const PREFIX = '/download-media/';
const SLOW_CHUNK = 16 * 1024;
const BODY_FAULTS = new Set(['ignore-range', 'truncate', 'stall', 'slow', 'endless']);
/** An endless body stops by itself after this many bytes, whatever the client does. */
const ENDLESS_LIMIT = 64 * 1024 * 1024;
const ENDLESS_CHUNK = 64 * 1024;
const CONTENT_TYPES = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
  '.m4s': 'video/mp4',
  '.key': 'application/octet-stream',
};

/**
 * @typedef {{ body: Buffer, contentType: string }} MediaFile
 * @typedef {{
 *   path: string,
 *   type: 'status' | 'ignore-range' | 'redirect' | 'truncate' | 'stall' | 'delay' | 'slow' | 'endless',
 *   status?: number,
 *   body?: string,
 *   location?: string,
 *   ms?: number,
 *   bytes?: number,
 *   times?: number,
 *   prefix?: boolean,
 *   method?: 'GET' | 'HEAD',
 * }} MediaFault
 * @typedef {{ method: string, path: string, range: string | null, userAgent: string, start: number, end: number | null, status: number }} MediaRequest
 */

/** @param {string} header @param {number} size */
function parseRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start;
  let end;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/** Waits until `res` can take more or has closed, leaving no listener behind. @param {import('http').ServerResponse} res */
function drainedOrClosed(res) {
  return new Promise((resolve) => {
    const done = () => {
      res.off('drain', done).off('close', done);
      resolve(undefined);
    };
    res.once('drain', done).once('close', done);
  });
}

function createDownloadMedia() {
  /** @type {Map<string, MediaFile>} */
  let files = buildSyntheticMedia();
  /** @type {Map<string, string>} sub-path -> folder */
  const mounts = new Map();
  /** @type {MediaFault[]} */
  let faults = [];
  /** @type {MediaRequest[]} */
  let requests = [];
  let latencyMs = 0;
  /** @type {Set<import('http').ServerResponse>} */
  const stalled = new Set();
  const pauses = createPauses();

  /** @param {string} relative @returns {MediaFile | null} */
  function lookup(relative) {
    const own = files.get(relative);
    if (own) return own;
    for (const [mount, folder] of mounts) {
      if (!relative.startsWith(mount)) continue;
      const target = path.resolve(folder, relative.slice(mount.length));
      if (!target.startsWith(path.resolve(folder) + path.sep) || !fs.existsSync(target) || !fs.statSync(target).isFile()) return null;
      const extension = path.extname(target).toLowerCase();
      return { body: fs.readFileSync(target), contentType: CONTENT_TYPES[/** @type {keyof typeof CONTENT_TYPES} */ (extension)] ?? 'application/octet-stream' };
    }
    return null;
  }

  /** Faults that shape a body only meet GET requests; the others meet any method unless one is named. @param {string} relative @param {string} method */
  function takeFault(relative, method) {
    const index = faults.findIndex(
      (fault) =>
        (fault.prefix ? relative.startsWith(fault.path) : relative === fault.path) &&
        (fault.method ?? (BODY_FAULTS.has(fault.type) ? 'GET' : method)) === method,
    );
    if (index < 0) return null;
    const fault = faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults.splice(index, 1);
    }
    return fault;
  }

  /**
   * @param {import('http').IncomingMessage} req
   * @param {import('http').ServerResponse} res
   * @param {URL} url
   */
  async function handle(req, res, url) {
    const relative = decodeURIComponent(url.pathname.slice(PREFIX.length));
    const range = typeof req.headers.range === 'string' ? req.headers.range : null;
    /** @type {MediaRequest} */
    const entry = { method: req.method ?? 'GET', path: relative, range, userAgent: String(req.headers['user-agent'] ?? ''), start: Date.now(), end: null, status: 0 };
    requests.push(entry);
    res.on('close', () => {
      entry.end = Date.now();
    });
    res.setHeader('Accept-Ranges', 'bytes');
    if (latencyMs > 0) await pauses.wait(latencyMs);

    const fault = takeFault(relative, entry.method);
    // A delay, or any other fault given `ms`, waits before answering.
    if (fault && fault.type !== 'slow' && fault.ms) await pauses.wait(fault.ms);
    if (fault?.type === 'status') {
      entry.status = fault.status ?? 500;
      res.writeHead(entry.status, { 'Content-Type': 'text/html; charset=utf-8' });
      return res.end(fault.body ?? `<html><body>error ${entry.status}</body></html>`);
    }
    if (fault?.type === 'redirect') {
      entry.status = fault.status ?? 302;
      res.writeHead(entry.status, { Location: fault.location ?? '/' });
      return res.end();
    }

    if (fault?.type === 'endless') {
      // No length: the file's bytes over and over (TS packets stay TS), until `bytes` or the bound.
      entry.status = 200;
      const source = lookup(relative)?.body ?? Buffer.alloc(ENDLESS_CHUNK, 0x47);
      res.writeHead(200, { 'Content-Type': 'video/mp2t' });
      if (req.method === 'HEAD') return res.end();
      const limit = Math.min(fault.bytes ?? ENDLESS_LIMIT, ENDLESS_LIMIT);
      stalled.add(res);
      res.on('close', () => stalled.delete(res));
      for (let sent = 0; sent < limit && !res.destroyed; ) {
        const chunk = source.subarray(0, Math.min(source.length, limit - sent));
        sent += chunk.length;
        if (!res.write(chunk)) await drainedOrClosed(res);
        if (fault.ms) await new Promise((resolve) => setTimeout(resolve, fault.ms));
      }
      return res.end();
    }

    const file = lookup(relative);
    if (!file) {
      entry.status = 404;
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      return res.end('not found');
    }
    const size = file.body.length;
    const asked = range && fault?.type !== 'ignore-range' ? parseRange(range, size) : null;
    if (asked === 'unsatisfiable') {
      entry.status = 416;
      res.writeHead(416, { 'Content-Range': `bytes */${size}` });
      return res.end();
    }
    const start = asked ? asked.start : 0;
    const end = asked ? asked.end : size - 1;
    const body = file.body.subarray(start, end + 1);
    entry.status = asked ? 206 : 200;
    res.writeHead(entry.status, {
      'Content-Type': file.contentType,
      'Content-Length': String(body.length),
      ...(asked ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
    });
    if (req.method === 'HEAD') return res.end();
    if (fault?.type === 'truncate') {
      // Half the body (or `bytes` of it), and once it is on its way the connection is cut.
      return res.write(body.subarray(0, fault.bytes ?? Math.floor(body.length / 2)), () => setTimeout(() => res.destroy(), 10));
    }
    if (fault?.type === 'stall') {
      // Half the body (or `bytes` of it), then nothing until the client gives up (or the server closes).
      stalled.add(res);
      res.on('close', () => stalled.delete(res));
      return res.write(body.subarray(0, fault.bytes ?? Math.floor(body.length / 2)));
    }
    if (fault?.type === 'slow') {
      // `bytes` (16 KiB) every `ms`: slow enough to pause or kill a transfer in the middle.
      const chunk = fault.bytes ?? SLOW_CHUNK;
      for (let at = 0; at < body.length && !res.destroyed; at += chunk) {
        res.write(body.subarray(at, at + chunk));
        await pauses.wait(fault.ms ?? 20);
      }
      return res.end();
    }
    return res.end(body);
  }

  return {
    prefix: PREFIX,
    handle,
    /** @param {MediaFault} fault */
    addFault(fault) {
      faults.push({ ...fault });
    },
    clearFaults() {
      faults = [];
    },
    /** Adds or replaces a file at a path under the prefix. @param {string} relative @param {Buffer | string} body @param {string} [contentType] */
    addFile(relative, body, contentType = 'application/vnd.apple.mpegurl') {
      files.set(relative, { body: Buffer.isBuffer(body) ? body : Buffer.from(body), contentType });
    },
    /** @param {string} relative */
    file(relative) {
      return lookup(relative)?.body ?? null;
    },
    /** Serves a folder's files under a sub-path ending in "/". @param {string} subPath @param {string} folder */
    mountDirectory(subPath, folder) {
      mounts.set(subPath, folder);
    },
    /** @param {number} ms */
    setLatency(ms) {
      latencyMs = ms;
    },
    get requests() {
      return requests;
    },
    clearRequests() {
      requests = [];
    },
    /** Most requests under `prefix` open at one moment. @param {string} prefix */
    peakInFlight(prefix) {
      const spans = requests.filter((r) => r.path.startsWith(prefix) && r.method === 'GET');
      const events = spans.flatMap((r) => [
        [r.start, 1],
        [r.end ?? Number.POSITIVE_INFINITY, -1],
      ]);
      events.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
      let open = 0;
      let peak = 0;
      for (const [, step] of events) {
        open += step;
        peak = Math.max(peak, open);
      }
      return peak;
    },
    reset() {
      files = buildSyntheticMedia();
      mounts.clear();
      faults = [];
      requests = [];
      latencyMs = 0;
    },
    close() {
      pauses.cancelAll();
      for (const res of stalled) res.destroy();
      stalled.clear();
    },
  };
}

module.exports = { createDownloadMedia, PREFIX };
