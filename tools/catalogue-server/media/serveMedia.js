// @ts-check
/**
 * The double's "/media/..." addresses. Every address the catalogue hands out plays the one
 * test clip; a folder in the address picks a variant: "/aes/" (AES-128 with an IV),
 * "/aes-noiv/" (without), "/broken-key/" (a key no player can use); an address ending in
 * ".mp4" is the direct file, served with byte ranges. The pieces and keys themselves live
 * under "/media/_files/".
 */
const fs = require('fs');
const path = require('path');

const { FILES_PATH, ensurePlaybackMedia } = require('./generate');

const TYPES = { '.m3u8': 'application/vnd.apple.mpegurl', '.ts': 'video/mp2t', '.mp4': 'video/mp4', '.key': 'application/octet-stream' };

/** Which file an address plays. @param {string} pathname @param {import('./generate').PlaybackMedia} media */
function mediaFileFor(pathname, media) {
  if (pathname.startsWith(`${FILES_PATH}/`)) {
    const file = path.normalize(path.join(media.root, pathname.slice(FILES_PATH.length + 1)));
    // Only files inside the cache are served.
    return file.startsWith(media.root + path.sep) ? file : null;
  }
  if (pathname.endsWith('.mp4')) return media.mp4;
  if (pathname.includes('/aes-noiv/')) return media.aesNoIv;
  if (pathname.includes('/aes/')) return media.aes;
  if (pathname.includes('/broken-key/')) return media.brokenKey;
  return media.plain;
}

/** @param {string | undefined} header @param {number} size */
function parseRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const start = match[1] === '' ? Math.max(0, size - Number(match[2])) : Number(match[1]);
  const end = match[1] === '' || match[2] === '' ? size - 1 : Math.min(size - 1, Number(match[2]));
  return start <= end && start < size ? { start, end } : 'unsatisfiable';
}

/** @param {import('http').IncomingMessage} req @param {import('http').ServerResponse} res @param {string} pathname */
async function serveMedia(req, res, pathname) {
  const media = await ensurePlaybackMedia();
  const file = mediaFileFor(pathname, media);
  if (!file || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    return res.end('not found');
  }
  const size = fs.statSync(file).size;
  const type = TYPES[/** @type {keyof typeof TYPES} */ (path.extname(file))] ?? 'application/octet-stream';
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-cache' };
  const range = parseRange(typeof req.headers.range === 'string' ? req.headers.range : undefined, size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
    return res.end();
  }
  if (range) {
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${size}`, 'Content-Length': range.end - range.start + 1 });
    if (req.method === 'HEAD') return res.end();
    return fs.createReadStream(file, { start: range.start, end: range.end }).pipe(res);
  }
  res.writeHead(200, { ...headers, 'Content-Length': size });
  if (req.method === 'HEAD') return res.end();
  return fs.createReadStream(file).pipe(res);
}

module.exports = { mediaFileFor, parseRange, serveMedia };
