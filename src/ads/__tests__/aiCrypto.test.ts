import { execFileSync } from 'child_process';
import { createCipheriv, createHash, randomBytes } from 'crypto';
import AES from 'crypto-js/aes';
import Hex from 'crypto-js/enc-hex';

import { getAppSettings } from '@/config/settings';

import { aiCrypto } from '../aiCrypto';
import { OPENSSL_CACHE_TEXT, OPENSSL_PLAIN } from './fixtures/statusCacheVector';

function passphrase(): string {
  const { keyTable, keyMask } = getAppSettings().statusCache;
  return keyTable.map((code) => String.fromCharCode(code ^ keyMask)).join('');
}

/** The stored text's bytes, changed by `edit`, in Base64 again. */
function tampered(text: string, edit: (bytes: Buffer) => Buffer): string {
  return edit(Buffer.from(text.replace(/\s+/g, ''), 'base64')).toString('base64');
}

describe('the status cache cipher', () => {
  it('reads a cache that OpenSSL wrote with the build\'s passphrase', () => {
    expect(aiCrypto.localDecrypt(OPENSSL_CACHE_TEXT)).toBe(OPENSSL_PLAIN);
  });

  it('writes what OpenSSL reads back, with a fresh salt every time', () => {
    const plain = JSON.stringify({ is_vip: true, effective_vip_expired_at: '2030-05-01 08:00:00', note: '永久会员 ✓' });
    const first = aiCrypto.localEncrypt(plain);
    const second = aiCrypto.localEncrypt(plain);
    expect(first).not.toBe(second);
    expect(Buffer.from(first, 'base64').subarray(0, 8).toString('latin1')).toBe('Salted__');
    expect(aiCrypto.localDecrypt(first)).toBe(plain);
    const viaOpenSsl = execFileSync('openssl', ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${passphrase()}`], {
      input: first,
      stdio: ['pipe', 'pipe', 'ignore'],
    }).toString('utf8');
    expect(viaOpenSsl).toBe(plain);
  });

  it.each([
    ['written under another passphrase', () => AES.encrypt(OPENSSL_PLAIN, 'another passphrase of 32 chars!!', { salt: Hex.parse('0011223344556677') }).toString()],
    ['without the salt header', () => tampered(OPENSSL_CACHE_TEXT, (bytes) => Buffer.concat([Buffer.from('Unsalted'), bytes.subarray(8)]))],
    ['cut short of a whole block', () => tampered(OPENSSL_CACHE_TEXT, (bytes) => bytes.subarray(0, bytes.length - 5))],
    ['only the header and salt', () => tampered(OPENSSL_CACHE_TEXT, (bytes) => bytes.subarray(0, 16))],
    ['not Base64 at all', () => 'not a cache: {"is_vip":true}'],
    ['empty', () => ''],
  ])('reads a text %s as no cache', (_case, make) => {
    expect(aiCrypto.localDecrypt(make())).toBe('');
  });

  it('checks the padding strictly and refuses a plain text that is not UTF-8', () => {
    // AES-256-CBC by hand under the same key derivation, with padding and text chosen here.
    const salt = randomBytes(8);
    const secret = Buffer.from(passphrase(), 'latin1');
    let derived = Buffer.alloc(0);
    let block = Buffer.alloc(0);
    while (derived.length < 48) {
      block = createHash('md5').update(Buffer.concat([block, secret, salt])).digest();
      derived = Buffer.concat([derived, block]);
    }
    const encipher = (plain: Buffer) => {
      const cipher = createCipheriv('aes-256-cbc', derived.subarray(0, 32), derived.subarray(32, 48));
      cipher.setAutoPadding(false);
      const body = Buffer.concat([cipher.update(plain), cipher.final()]);
      return Buffer.concat([Buffer.from('Salted__'), salt, body]).toString('base64');
    };
    const text = Buffer.from('{"is_vip":1}');
    const pad = (bytes: Buffer, tail: number[]) => Buffer.concat([bytes, Buffer.from(tail)]);
    expect(aiCrypto.localDecrypt(encipher(pad(text, [4, 4, 4, 4])))).toBe('{"is_vip":1}');
    expect(aiCrypto.localDecrypt(encipher(pad(text, [3, 4, 4, 4])))).toBe('');
    expect(aiCrypto.localDecrypt(encipher(pad(text, [0, 0, 0, 0])))).toBe('');
    expect(aiCrypto.localDecrypt(encipher(pad(text, [17, 17, 17, 17])))).toBe('');
    expect(aiCrypto.localDecrypt(encipher(pad(Buffer.from([0x7b, 0xc3, 0x28, 0x7d, 0x20, 0x20, 0x20, 0x20, 0x20, 0x20, 0x20, 0x20]), [4, 4, 4, 4])))).toBe('');
  });

  it('is keyed by a build setting whose length the build checks', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { resolveBuildSettings } = require('../../../config/build-settings');
    expect(passphrase()).toHaveLength(32);
    expect(() => resolveBuildSettings({ STATUS_CACHE_KEY_TABLE: '1,2,3' })).toThrow('must hold 32 numbers');
    expect(() => resolveBuildSettings({ STATUS_CACHE_KEY_MASK: '300' })).toThrow('one byte');
    expect(() => resolveBuildSettings({ STATUS_CACHE_KEY_TABLE: Array(32).fill(90).join(','), STATUS_CACHE_KEY_MASK: '90' })).toThrow(
      'printable ASCII',
    );
    const other = resolveBuildSettings({ STATUS_CACHE_KEY_TABLE: Array(32).fill(11).join(',') }).statusCache;
    expect(other.keyTable.map((code: number) => String.fromCharCode(code ^ other.keyMask)).join('')).toBe('Q'.repeat(32));
  });

  it('combines by XOR with the key repeated, and leaves the text without a key', () => {
    const once = aiCrypto.xorProcess('会员abc', 'k1');
    expect(once).not.toBe('会员abc');
    expect(aiCrypto.xorProcess(once, 'k1')).toBe('会员abc');
    expect(aiCrypto.xorProcess('abc', 'A')).toBe(String.fromCharCode(97 ^ 65, 98 ^ 65, 99 ^ 65));
    expect(aiCrypto.xorProcess('abc', '')).toBe('abc');
    expect(aiCrypto.xorProcess('abc', undefined)).toBe('abc');
  });

  it('deciphers AES-128-CBC hex with a key cut or padded to 16 characters, and "" on a failure', () => {
    const iv = randomBytes(16);
    const hexOf = (key: Buffer, plain: string) => {
      const cipher = createCipheriv('aes-128-cbc', key, iv);
      return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('hex');
    };
    const long = '0123456789abcdefEXTRA';
    expect(aiCrypto.aesCbcDecrypt(hexOf(Buffer.from(long.slice(0, 16)), '片名'), long, iv.toString('hex'))).toBe('片名');
    const short = Buffer.concat([Buffer.from('short'), Buffer.alloc(11)]);
    expect(aiCrypto.aesCbcDecrypt(hexOf(short, 'ok'), 'short', iv.toString('hex'))).toBe('ok');
    expect(aiCrypto.aesCbcDecrypt(hexOf(short, 'ok'), 'other', iv.toString('hex'))).toBe('');
    expect(aiCrypto.aesCbcDecrypt('zz', 'short', iv.toString('hex'))).toBe('');
    expect(aiCrypto.aesCbcDecrypt(hexOf(short, 'ok'), 'short', 'abcd')).toBe('');
  });
});
