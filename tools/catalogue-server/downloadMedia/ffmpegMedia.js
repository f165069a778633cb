// @ts-check
/**
 * Real HLS media made with Debian's ffmpeg at test time (never committed): H.264 and AAC
 * pieces of a test pattern. Made once per set of options into a folder under the system's
 * temporary folder, and reused.
 */
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

/**
 * @param {{ seconds: number, size: string, pieceSeconds: number, videoBitrate: string }} options
 * @returns {string} the folder holding "index.m3u8" and its pieces
 */
function makeHlsTitle(options) {
  const name = `yingshi-hls-${options.size}-${options.seconds}s-${options.pieceSeconds}-${options.videoBitrate}`;
  const folder = path.join(os.tmpdir(), name);
  if (fs.existsSync(path.join(folder, 'index.m3u8'))) return folder;
  const building = `${folder}.building-${process.pid}`;
  fs.rmSync(building, { recursive: true, force: true });
  fs.mkdirSync(building, { recursive: true });
  // Every key frame at a piece boundary, so the pieces have the length asked.
  const gop = String(options.pieceSeconds * 25);
  execFileSync(
    'ffmpeg',
    [
      '-hide_banner', '-loglevel', 'error', '-y',
      '-f', 'lavfi', '-i', `testsrc2=size=${options.size}:rate=25`,
      '-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=48000',
      '-t', String(options.seconds),
      '-c:v', 'libx264', '-preset', 'ultrafast', '-b:v', options.videoBitrate, '-g', gop, '-keyint_min', gop, '-sc_threshold', '0',
      '-c:a', 'aac', '-b:a', '96k',
      '-f', 'hls', '-hls_time', String(options.pieceSeconds), '-hls_list_size', '0', '-hls_playlist_type', 'vod',
      '-hls_segment_filename', path.join(building, 'seg_%03d.ts'),
      path.join(building, 'index.m3u8'),
    ],
    { stdio: 'inherit' },
  );
  fs.rmSync(folder, { recursive: true, force: true });
  fs.renameSync(building, folder);
  return folder;
}

module.exports = { makeHlsTitle };
