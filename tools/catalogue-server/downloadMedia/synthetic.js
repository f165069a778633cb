// @ts-check
/**
 * Download test titles made in memory at start: pieces of synthetic 188-byte MPEG-TS
 * packets (their bytes tell title and piece apart), AES-128 copies made with Node's
 * aes-128-cbc, init segments, one file cut into byte ranges, and a direct "video" file.
 * Each title is a folder of files under the media prefix.
 */
const crypto = require('crypto');

const PACKET = 188;

/** A piece of `packets` TS packets whose payload depends on `seed` and `index`. @param {string} seed @param {number} index @param {number} packets */
function tsPiece(seed, index, packets) {
  const piece = Buffer.alloc(PACKET * packets);
  const pattern = crypto.createHash('sha256').update(`${seed}:${index}`).digest();
  for (let p = 0; p < packets; p += 1) {
    const at = p * PACKET;
    piece[at] = 0x47;
    piece[at + 1] = 0x01;
    piece[at + 2] = 0x00;
    piece[at + 3] = 0x10 | (p & 0x0f);
    for (let i = 4; i < PACKET; i += 1) piece[at + i] = pattern[(i + p) % pattern.length];
  }
  return piece;
}

/** @param {string} seed */
function keyOf(seed) {
  return crypto.createHash('md5').update(`key:${seed}`).digest();
}

/** The IV of a key without one: the media sequence number, 128 bits big-endian. @param {number} sequence */
function sequenceIv(sequence) {
  const iv = Buffer.alloc(16);
  iv.writeUInt32BE(sequence >>> 0, 12);
  return iv;
}

/** @param {Buffer} data @param {Buffer} key @param {Buffer} iv */
function encrypt(data, key, iv) {
  const cipher = crypto.createCipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([cipher.update(data), cipher.final()]);
}

/** @param {Buffer} data @param {Buffer} key @param {Buffer} iv */
function decrypt(data, key, iv) {
  const decipher = crypto.createDecipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([decipher.update(data), decipher.final()]);
}

/**
 * @typedef {{ body: Buffer, contentType: string }} MediaFile
 * @typedef {Map<string, MediaFile>} MediaFiles  relative path -> file
 */

/** @param {MediaFiles} files @param {string} name @param {string} text */
function playlist(files, name, text) {
  files.set(name, { body: Buffer.from(text), contentType: 'application/vnd.apple.mpegurl' });
}

/** @param {MediaFiles} files @param {string} name @param {Buffer} body @param {string} [contentType] */
function binary(files, name, body, contentType = 'video/mp2t') {
  files.set(name, { body, contentType });
}

/** Clear pieces: "clear/index.m3u8" and its pieces; sizes differ per piece. @param {MediaFiles} files @param {number} count */
function clearTitle(files, count, prefix = 'clear') {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:2', '#EXT-X-MEDIA-SEQUENCE:0'];
  for (let i = 0; i < count; i += 1) {
    binary(files, `${prefix}/seg_${i}.ts`, tsPiece(prefix, i, 16 + (i % 5)));
    lines.push(`#EXTINF:2.000,`, `seg_${i}.ts`);
  }
  lines.push('#EXT-X-ENDLIST');
  playlist(files, `${prefix}/index.m3u8`, `${lines.join('\n')}\n`);
}

/**
 * The encrypted title: media sequence 7; the first half under a key with an IV, the second
 * under a key without one (its IV is each piece's sequence number).
 * @param {MediaFiles} files @param {number} count
 */
function encryptedTitle(files, count, prefix = 'aes') {
  const mediaSequence = 7;
  const k1 = keyOf(`${prefix}:1`);
  const k2 = keyOf(`${prefix}:2`);
  const iv1 = Buffer.from('0123456789abcdef0123456789abcdef', 'hex');
  binary(files, `${prefix}/k1.key`, k1, 'application/octet-stream');
  binary(files, `${prefix}/keys/k2.key`, k2, 'application/octet-stream');
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:2', `#EXT-X-MEDIA-SEQUENCE:${mediaSequence}`];
  const half = Math.floor(count / 2);
  lines.push(`#EXT-X-KEY:METHOD=AES-128,URI="k1.key",IV=0x${iv1.toString('hex')}`);
  for (let i = 0; i < count; i += 1) {
    if (i === half) lines.push('#EXT-X-KEY:METHOD=AES-128,URI="/download-media/' + prefix + '/keys/k2.key"');
    const clear = tsPiece(prefix, i, 16 + (i % 3));
    const body = i < half ? encrypt(clear, k1, iv1) : encrypt(clear, k2, sequenceIv(mediaSequence + i));
    binary(files, `${prefix}/seg_${i}.ts`, body);
    binary(files, `${prefix}/clear_${i}.ts`, clear);
    lines.push(`#EXTINF:2.002,`, `seg_${i}.ts`);
  }
  lines.push('#EXT-X-ENDLIST');
  playlist(files, `${prefix}/index.m3u8`, `${lines.join('\n')}\n`);
}

/** A master with two variants that point at clear titles. @param {MediaFiles} files */
function masterTitle(files) {
  clearTitle(files, 4, 'master/low');
  clearTitle(files, 4, 'master/high');
  playlist(
    files,
    'master/index.m3u8',
    [
      '#EXTM3U',
      '#EXT-X-STREAM-INF:BANDWIDTH=800000,RESOLUTION=640x360',
      'low/index.m3u8',
      '#EXT-X-STREAM-INF:AVERAGE-BANDWIDTH=2000000,BANDWIDTH=1500000,RESOLUTION=1280x720',
      'high/index.m3u8',
      '',
    ].join('\n'),
  );
}

/**
 * Byte ranges of one file with two init segments (EXT-X-MAP, the second by range) and a
 * discontinuity between them.
 * @param {MediaFiles} files
 */
function rangedTitle(files) {
  const pieces = Array.from({ length: 6 }, (_, i) => tsPiece('ranges', i, 10 + i));
  const inits = Buffer.concat([Buffer.alloc(300, 0x11), Buffer.alloc(200, 0x22)]);
  binary(files, 'ranges/all.ts', Buffer.concat(pieces));
  binary(files, 'ranges/init.mp4', Buffer.alloc(400, 0x33), 'video/mp4');
  binary(files, 'ranges/inits.mp4', inits, 'video/mp4');
  const lines = ['#EXTM3U', '#EXT-X-VERSION:7', '#EXT-X-TARGETDURATION:3', '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-MAP:URI="init.mp4"'];
  let offset = 0;
  pieces.forEach((piece, i) => {
    if (i === 3) lines.push('#EXT-X-DISCONTINUITY', '#EXT-X-MAP:URI="inits.mp4",BYTERANGE="200@300"');
    lines.push('#EXTINF:2.5,', i === 0 ? `#EXT-X-BYTERANGE:${piece.length}@0` : `#EXT-X-BYTERANGE:${piece.length}`, 'all.ts');
    offset += piece.length;
  });
  lines.push('#EXT-X-ENDLIST');
  playlist(files, 'ranges/index.m3u8', `${lines.join('\n')}\n`);
  return offset;
}

/** A direct file whose bytes are deterministic, and one under a path without extension. @param {MediaFiles} files */
function directTitle(files, bytes = 256 * 1024) {
  const body = Buffer.alloc(bytes);
  const pattern = crypto.createHash('sha256').update('direct').digest();
  body.write('\x00\x00\x00\x18ftypmp42', 0, 'binary');
  for (let i = 12; i < bytes; i += 1) body[i] = pattern[i % pattern.length] ^ (i & 0xff);
  binary(files, 'direct/video.mp4', body, 'video/mp4');
  binary(files, 'direct/movie/123/index', body, 'video/mp4');
  binary(files, 'direct/clip.MKV', body, 'application/octet-stream');
  playlist(files, 'direct/playlist-as-video.mp4', '#EXTM3U\n#EXTINF:2,\nx.ts\n');
}

/** Every synthetic title, by relative path. */
function buildSyntheticMedia() {
  /** @type {MediaFiles} */
  const files = new Map();
  clearTitle(files, 12);
  clearTitle(files, 3, 'short');
  encryptedTitle(files, 12);
  encryptedTitle(files, 40, 'aes-long');
  masterTitle(files);
  rangedTitle(files);
  directTitle(files);
  return files;
}

module.exports = { buildSyntheticMedia, tsPiece, keyOf, sequenceIv, encrypt, decrypt, PACKET };
