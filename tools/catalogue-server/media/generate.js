// @ts-check
/**
 * Test media made at test time with Debian's ffmpeg, kept in a git-ignored cache folder:
 * one short clip (H.264 and AAC) cut into HLS pieces, the same pieces encrypted with
 * AES-128 (a key with an IV, and one without), a direct mp4, and a playlist whose key is
 * broken. Made once per cache folder; concurrent callers (jest workers, browser tests)
 * share the result, since each variant is written aside and moved into place whole.
 * `makeHlsTitle` makes larger titles the same way for the download benchmark.
 */
const { execFile } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { promisify } = require('util');

const run = promisify(execFile);
const ROOT = path.join(__dirname, '..', '..', '..');

/** Bump when the media change, so an old cache is not reused. */
const MEDIA_VERSION = 'v1';
/** The clip: short, small and cheap to make; pieces of 2 s as the player's tests expect. */
const CLIP = { seconds: 24, segmentSeconds: 2, width: 320, height: 180, fps: 15 };
/** The address the double serves the cached files under. */
const FILES_PATH = '/media/_files';
/** A fixed key and IV, so the files are the same on every machine (they protect nothing). */
const AES_KEY = Buffer.from('00112233445566778899aabbccddeeff', 'hex');
const AES_IV = Buffer.from('0f0e0d0c0b0a09080706050403020100', 'hex');

function mediaCacheDir() {
  return process.env.MEDIA_CACHE_DIR || path.join(ROOT, 'artifacts', 'media-cache', MEDIA_VERSION);
}

/** @param {string[]} args */
async function ffmpeg(args) {
  try {
    await run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { maxBuffer: 16 * 1024 * 1024 });
  } catch (error) {
    const reason = /** @type {NodeJS.ErrnoException} */ (error).code === 'ENOENT' ? 'ffmpeg is not installed (apt-get install ffmpeg)' : String(error);
    throw new Error(`Making the test media failed: ${reason}`);
  }
}

/**
 * @typedef {{ seconds?: number, width?: number, height?: number, fps?: number, segmentSeconds?: number, videoBitrate?: string }} ClipOptions
 * The clip's length, picture and piece length (a key frame starts every piece), and the video
 * bitrate ("2500k"; the encoder's own choice when absent).
 */

/**
 * A test pattern with a running clock and a tone, as one mp4 (the source of every variant).
 * @param {string} file @param {ClipOptions} [options]
 */
async function makeSourceClip(file, options = {}) {
  const { seconds, width, height, fps, segmentSeconds, videoBitrate } = { ...CLIP, ...options };
  const gop = String(fps * segmentSeconds);
  await ffmpeg([
    '-f', 'lavfi', '-i', `testsrc2=size=${width}x${height}:rate=${fps}:duration=${seconds}`,
    '-f', 'lavfi', '-i', `sine=frequency=440:sample_rate=44100:duration=${seconds}`,
    '-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', ...(videoBitrate ? ['-b:v', videoBitrate] : []), '-g', gop, '-keyint_min', gop, '-sc_threshold', '0',
    '-c:a', 'aac', '-b:a', '64k', '-shortest', '-movflags', '+faststart', file,
  ]);
}

/**
 * Cuts `source` into an HLS playlist "index.m3u8" in `dir`, its pieces "seg<N>.ts"
 * addressed under `baseUrl` (beside the playlist when absent).
 * @param {string} source @param {string} dir @param {{ baseUrl?: string, segmentSeconds?: number }} options
 */
async function makeHls(source, dir, options) {
  fs.mkdirSync(dir, { recursive: true });
  await ffmpeg([
    '-i', source, '-c', 'copy', '-f', 'hls', '-hls_time', String(options.segmentSeconds ?? CLIP.segmentSeconds), '-hls_list_size', '0',
    '-hls_playlist_type', 'vod', '-hls_segment_filename', path.join(dir, 'seg%d.ts'), ...(options.baseUrl ? ['-hls_base_url', options.baseUrl] : []), path.join(dir, 'index.m3u8'),
  ]);
}

/** The IV HLS gives a piece whose key line has none: its sequence number, 16 bytes big-endian. @param {number} sequence */
function sequenceIv(sequence) {
  const iv = Buffer.alloc(16);
  iv.writeUInt32BE(sequence, 12);
  return iv;
}

/**
 * Encrypts a playlist made by `makeHls` (in `plainDir`) with AES-128 into `dir`: every piece
 * in CBC mode with PKCS#7 padding, under the key line `#EXT-X-KEY:METHOD=AES-128,URI=...`
 * with `iv` written in it, or without an IV (each piece then uses its sequence number).
 * @param {string} plainDir @param {string} dir @param {{ baseUrl: string, key: Buffer, keyUri: string, iv?: Buffer }} options
 */
function encryptHls(plainDir, dir, options) {
  fs.mkdirSync(dir, { recursive: true });
  const lines = fs.readFileSync(path.join(plainDir, 'index.m3u8'), 'utf8').split('\n');
  const keyLine = `#EXT-X-KEY:METHOD=AES-128,URI="${options.keyUri}"${options.iv ? `,IV=0x${options.iv.toString('hex')}` : ''}`;
  const out = [];
  let sequence = 0;
  let keyWritten = false;
  for (const line of lines) {
    if (line.startsWith('#EXTINF') && !keyWritten) {
      out.push(keyLine);
      keyWritten = true;
    }
    if (line === '' || line.startsWith('#')) {
      out.push(line);
      continue;
    }
    const name = path.basename(line);
    const cipher = crypto.createCipheriv('aes-128-cbc', options.key, options.iv ?? sequenceIv(sequence));
    fs.writeFileSync(path.join(dir, name), Buffer.concat([cipher.update(fs.readFileSync(path.join(plainDir, name))), cipher.final()]));
    out.push(`${options.baseUrl}${name}`);
    sequence += 1;
  }
  fs.writeFileSync(path.join(dir, 'index.m3u8'), out.join('\n'));
}

/** @param {string} dir @param {(work: string) => Promise<void>} build */
async function buildOnce(dir, build) {
  if (fs.existsSync(path.join(dir, '.done'))) return;
  const work = `${dir}.tmp-${process.pid}-${crypto.randomBytes(4).toString('hex')}`;
  fs.mkdirSync(work, { recursive: true });
  try {
    await build(work);
    fs.writeFileSync(path.join(work, '.done'), '');
    try {
      fs.renameSync(work, dir);
    } catch {
      // another process moved its copy into place first
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/**
 * An HLS title of the clip with these options, made once into a folder of the system's
 * temporary folder and reused; the folder holds "index.m3u8" beside its pieces.
 * @param {ClipOptions} options @returns {Promise<string>}
 */
async function makeHlsTitle(options) {
  const { seconds, width, height, fps, segmentSeconds, videoBitrate } = { ...CLIP, ...options };
  const folder = path.join(os.tmpdir(), `yingshi-hls-${MEDIA_VERSION}-${width}x${height}-${fps}-${seconds}s-${segmentSeconds}-${videoBitrate ?? 'auto'}`);
  await buildOnce(folder, async (work) => {
    const source = path.join(work, 'source.mp4');
    await makeSourceClip(source, options);
    await makeHls(source, work, { segmentSeconds });
    fs.rmSync(source);
  });
  return folder;
}

/** @type {Promise<PlaybackMedia> | null} */
let making = null;

/**
 * @typedef {{ root: string, plain: string, aes: string, aesNoIv: string, brokenKey: string, mp4: string }} PlaybackMedia
 * Makes the playback media once (when missing) and gives the playlists' and the mp4's paths.
 * @returns {Promise<PlaybackMedia>}
 */
function ensurePlaybackMedia() {
  if (!making) {
    making = (async () => {
      const root = mediaCacheDir();
      fs.mkdirSync(path.dirname(root), { recursive: true });
      await buildOnce(root, async (work) => {
        const source = path.join(work, 'direct.mp4');
        await makeSourceClip(source);
        await makeHls(source, path.join(work, 'plain'), { baseUrl: `${FILES_PATH}/plain/` });
        fs.writeFileSync(path.join(work, 'aes.key'), AES_KEY);
        const keyUri = `${FILES_PATH}/aes.key`;
        encryptHls(path.join(work, 'plain'), path.join(work, 'aes'), { baseUrl: `${FILES_PATH}/aes/`, key: AES_KEY, keyUri, iv: AES_IV });
        encryptHls(path.join(work, 'plain'), path.join(work, 'aes-noiv'), { baseUrl: `${FILES_PATH}/aes-noiv/`, key: AES_KEY, keyUri });
        // The encrypted pieces with a key of the wrong length: no player can decrypt them.
        fs.mkdirSync(path.join(work, 'broken-key'));
        fs.writeFileSync(path.join(work, 'broken.key'), Buffer.from('not-a-key'));
        const playlist = fs.readFileSync(path.join(work, 'aes', 'index.m3u8'), 'utf8');
        fs.writeFileSync(path.join(work, 'broken-key', 'index.m3u8'), playlist.split(`${FILES_PATH}/aes.key`).join(`${FILES_PATH}/broken.key`));
      });
      return {
        root,
        plain: path.join(root, 'plain', 'index.m3u8'),
        aes: path.join(root, 'aes', 'index.m3u8'),
        aesNoIv: path.join(root, 'aes-noiv', 'index.m3u8'),
        brokenKey: path.join(root, 'broken-key', 'index.m3u8'),
        mp4: path.join(root, 'direct.mp4'),
      };
    })().catch((error) => {
      making = null;
      throw error;
    });
  }
  return making;
}

module.exports = { AES_IV, AES_KEY, CLIP, FILES_PATH, encryptHls, ensurePlaybackMedia, makeHls, makeHlsTitle, makeSourceClip, mediaCacheDir, sequenceIv };
