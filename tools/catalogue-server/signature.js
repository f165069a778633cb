// @ts-check
/** Checks the five signature headers the way the catalogue server does. */
const crypto = require('crypto');

const SIGNATURE_HEADERS = ['x-aid', 'x-ave', 'x-time', 'x-nonc', 'x-sign'];
/** How far the signing time may lie from the server's clock. */
const MAX_CLOCK_SKEW_MS = 5 * 60 * 1000;

/** @param {string} text */
function sha256Hex(text) {
  return crypto.createHash('sha256').update(text, 'utf8').digest('hex');
}

/**
 * @param {{finger: string, id: string, nonce: string, sk: string, time: string, v: string}} f
 */
function computeSignature(f) {
  return sha256Hex(`finger=${f.finger}&id=${f.id}&nonce=${f.nonce}&sk=${f.sk}&time=${f.time}&v=${f.v}`).toUpperCase();
}

/**
 * @param {import('http').IncomingHttpHeaders} headers
 * @param {{ secretKey: string, fingerprint: string, now?: number }} secrets
 * @returns {null | string} null when the signature holds, else the refusal message
 */
function verifySignature(headers, secrets) {
  /** @param {string} name */
  const read = (name) => {
    const value = headers[name];
    return typeof value === 'string' ? value : '';
  };
  if (SIGNATURE_HEADERS.some((name) => read(name) === '')) return '签名验证失败：缺少签名参数';
  const time = Number(read('x-time'));
  const now = secrets.now ?? Date.now();
  if (!/^\d+$/.test(read('x-time')) || Math.abs(now - time) > MAX_CLOCK_SKEW_MS) return '签名已过期';
  const nonce = read('x-nonc');
  if (!/^[0-9A-F]{8}\d{8}$/.test(nonce)) return '签名验证失败：随机串格式错误';
  const deviceId = read('x-device-id');
  if (deviceId && sha256Hex(deviceId).slice(0, 8).toUpperCase() !== nonce.slice(0, 8)) {
    return '签名验证失败：随机串与设备不符';
  }
  const expected = computeSignature({
    finger: secrets.fingerprint,
    id: read('x-aid'),
    nonce,
    sk: secrets.secretKey,
    time: read('x-time'),
    v: read('x-ave'),
  });
  return expected === read('x-sign') ? null : '签名验证失败';
}

module.exports = { verifySignature, computeSignature, SIGNATURE_HEADERS };
