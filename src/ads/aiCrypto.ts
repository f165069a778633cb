/**
 * The cipher of the membership cache: OpenSSL's salted passphrase form ("Salted__", an 8-byte
 * salt and the ciphertext, in Base64; key and IV by EVP_BytesToKey with MD5 and one round;
 * AES-256-CBC with PKCS#7), so `openssl enc -d -aes-256-cbc -md md5 -a` reads what it writes.
 * The passphrase is rebuilt from the build's table on every use and kept nowhere.
 */
import AES from 'crypto-js/aes';
import CryptoJS from 'crypto-js/core';
import Base64 from 'crypto-js/enc-base64';
import Utf8 from 'crypto-js/enc-utf8';
import EvpKDF from 'crypto-js/evpkdf';
import 'crypto-js/md5';
import NoPadding from 'crypto-js/pad-nopadding';

import { getAppSettings } from '@/config/settings';
import { createLogger } from '@/platform/log';
import { secureRandomBytes } from '@/platform/random';

const log = createLogger('crypto');

type WordArray = CryptoJS.lib.WordArray;

const SALTED_HEADER = 'Salted__';
const SALT_BYTES = 8;
const BLOCK_BYTES = 16;
const KEY_WORDS = 8;
const IV_WORDS = 4;
const BASE64_TEXT = /^[A-Za-z0-9+/]+={0,2}$/;

function passphrase(): string {
  const { keyTable, keyMask } = getAppSettings().statusCache;
  return keyTable.map((code) => String.fromCharCode(code ^ keyMask)).join('');
}

function bytesToWords(bytes: Uint8Array): WordArray {
  const words: number[] = [];
  for (let i = 0; i < bytes.length; i += 1) words[i >>> 2] = (words[i >>> 2] ?? 0) | (bytes[i] << (24 - (i % 4) * 8));
  return CryptoJS.lib.WordArray.create(words, bytes.length);
}

function wordsToBytes(words: WordArray): Uint8Array {
  const bytes = new Uint8Array(words.sigBytes);
  for (let i = 0; i < words.sigBytes; i += 1) bytes[i] = (words.words[i >>> 2] >>> (24 - (i % 4) * 8)) & 0xff;
  return bytes;
}

function deriveKeyAndIv(secret: string, salt: WordArray): { key: WordArray; iv: WordArray } {
  const derived = EvpKDF(secret, salt, { keySize: KEY_WORDS + IV_WORDS, hasher: CryptoJS.algo.MD5, iterations: 1 });
  const key = CryptoJS.lib.WordArray.create(derived.words.slice(0, KEY_WORDS), KEY_WORDS * 4);
  const iv = CryptoJS.lib.WordArray.create(derived.words.slice(KEY_WORDS, KEY_WORDS + IV_WORDS), IV_WORDS * 4);
  return { key, iv };
}

/** AES-CBC without padding, then the PKCS#7 padding checked strictly and removed; null when it is wrong. */
function decryptBlocks(ciphertext: WordArray, key: WordArray, iv: WordArray): Uint8Array | null {
  if (ciphertext.sigBytes === 0 || ciphertext.sigBytes % BLOCK_BYTES !== 0) return null;
  const params = CryptoJS.lib.CipherParams.create({ ciphertext });
  const plain = wordsToBytes(AES.decrypt(params, key, { iv, padding: NoPadding }));
  const pad = plain[plain.length - 1];
  if (!pad || pad > BLOCK_BYTES || pad > plain.length) return null;
  for (let i = plain.length - pad; i < plain.length; i += 1) if (plain[i] !== pad) return null;
  return plain.subarray(0, plain.length - pad);
}

/** Strict UTF-8: crypto-js throws on a malformed sequence. */
function utf8Text(bytes: Uint8Array): string | null {
  try {
    return Utf8.stringify(bytesToWords(bytes));
  } catch (error) {
    log.warn('the decrypted bytes are not UTF-8', error);
    return null;
  }
}

function localEncrypt(plain: string): string {
  const salt = bytesToWords(secureRandomBytes(SALT_BYTES));
  const { key, iv } = deriveKeyAndIv(passphrase(), salt);
  const { ciphertext } = AES.encrypt(Utf8.parse(plain), key, { iv });
  const whole = CryptoJS.lib.WordArray.create().concat(CryptoJS.enc.Latin1.parse(SALTED_HEADER)).concat(salt).concat(ciphertext);
  return Base64.stringify(whole);
}

function localDecrypt(cached: string): string {
  try {
    // OpenSSL's own output breaks lines; ours has none.
    const text = typeof cached === 'string' ? cached.replace(/\s+/g, '') : '';
    if (!BASE64_TEXT.test(text)) return '';
    const bytes = wordsToBytes(Base64.parse(text));
    if (bytes.length < SALTED_HEADER.length + SALT_BYTES + BLOCK_BYTES) return '';
    const header = String.fromCharCode(...bytes.subarray(0, SALTED_HEADER.length));
    if (header !== SALTED_HEADER) return '';
    const salt = bytesToWords(bytes.subarray(SALTED_HEADER.length, SALTED_HEADER.length + SALT_BYTES));
    const ciphertext = bytesToWords(bytes.subarray(SALTED_HEADER.length + SALT_BYTES));
    const { key, iv } = deriveKeyAndIv(passphrase(), salt);
    const plain = decryptBlocks(ciphertext, key, iv);
    return plain ? (utf8Text(plain) ?? '') : '';
  } catch (error) {
    log.warn('could not decrypt the cached text', error);
    return '';
  }
}

function xorProcess(text: string, key?: string | null): string {
  if (!key) return text;
  let out = '';
  for (let i = 0; i < text.length; i += 1) out += String.fromCharCode(text.charCodeAt(i) ^ key.charCodeAt(i % key.length));
  return out;
}

/** AES-128-CBC, PKCS#7: the key is the key text's first 16 characters, or the text padded with NUL to 16. */
function aesCbcDecrypt(cipherHex: string, keyText: string, ivHex: string): string {
  try {
    const keyChars = (keyText ?? '').slice(0, BLOCK_BYTES).padEnd(BLOCK_BYTES, '\0');
    const key = Utf8.parse(keyChars);
    if (key.sigBytes !== BLOCK_BYTES) return '';
    const iv = CryptoJS.enc.Hex.parse(ivHex ?? '');
    if (iv.sigBytes !== BLOCK_BYTES || !/^(?:[0-9a-fA-F]{2})+$/.test(cipherHex ?? '')) return '';
    const plain = decryptBlocks(CryptoJS.enc.Hex.parse(cipherHex), key, iv);
    return plain ? (utf8Text(plain) ?? '') : '';
  } catch (error) {
    log.warn('could not decrypt the AES text', error);
    return '';
  }
}

export const aiCrypto = { localEncrypt, localDecrypt, xorProcess, aesCbcDecrypt };
