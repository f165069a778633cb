// @ts-check
/**
 * Pictures for Chromium's fake camera: a QR code of the given text, written as a Y4M video
 * (the format `--use-file-for-fake-video-capture` reads), made at test time with the
 * `qrcode` package and Debian's ffmpeg.
 */
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const QRCode = require('qrcode');

const FRAME = { width: 640, height: 480 };

/** A fresh folder for one run's videos. */
function makeVideoFolder() {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-qr-'));
}

/**
 * Writes `file` (a .y4m) showing one QR code of `text` on white, centred.
 * @param {string} file
 * @param {string} text
 */
async function writeQrVideo(file, text) {
  const png = `${file}.png`;
  await QRCode.toFile(png, text, { width: 360, margin: 4, errorCorrectionLevel: 'M' });
  const pad = `pad=${FRAME.width}:${FRAME.height}:(ow-iw)/2:(oh-ih)/2:white`;
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-loop', '1', '-i', png, '-vf', `${pad},format=yuv420p`, '-r', '5', '-frames:v', '5', file]);
  fs.rmSync(png, { force: true });
}

module.exports = { makeVideoFolder, writeQrVideo };
