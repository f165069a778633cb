import { getDeviceInfo } from '@/platform/device';
import { createLogger } from '@/platform/log';
import { secureRandomBytes } from '@/platform/random';
import { sha256Hex } from '@/platform/sha256';

import { getDeviceUUID } from './deviceId';
import { getSecureFinger, getSecureKey } from './nativeSecrets';

const log = createLogger('signature');

/** The installed app as the signature names it. */
export interface AppConfig {
  /** Application id (package name), "unknown.app" when the system gives none. */
  id: string;
  /** Version code, 0 when none can be read. */
  v: number;
}

/** The five headers that sign one request. */
export interface SignatureHeaders {
  'x-aid': string;
  'x-ave': string;
  'x-time': string;
  'x-nonc': string;
  'x-sign': string;
}

export interface SignatureFields {
  finger: string;
  id: string;
  nonce: string;
  sk: string;
  time: number;
  v: number;
}

export interface Signature {
  id: string;
  sign: string;
  timestamp: number;
  nonce: string;
}

const NONCE_DIGITS = 8;

function leadingInteger(text: string | null): number | null {
  if (!text) return null;
  const match = /^\d+/.exec(text);
  return match ? parseInt(match[0], 10) : null;
}

function readAppConfig(): AppConfig {
  const info = getDeviceInfo();
  const versionSource = info.buildVersion ? info.buildVersion : info.versionName;
  return {
    id: info.applicationId || 'unknown.app',
    v: leadingInteger(versionSource) ?? 0,
  };
}

/** SHA-256 over the six fields in alphabetical order, raw values, upper-case hex. */
export function sign(fields: SignatureFields): string {
  const text =
    `finger=${fields.finger}&id=${fields.id}&nonce=${fields.nonce}` +
    `&sk=${fields.sk}&time=${fields.time}&v=${fields.v}`;
  return sha256Hex(text).toUpperCase();
}

function randomDigits(): string {
  try {
    const bytes = secureRandomBytes(NONCE_DIGITS);
    if (bytes.length !== NONCE_DIGITS) throw new Error('short read');
    return Array.from(bytes, (byte) => String(byte % 10)).join('');
  } catch (error) {
    log.error('no secure random bytes: the nonce falls back to Math.random', error);
    return Array.from({ length: NONCE_DIGITS }, () => String(Math.floor(Math.random() * 10))).join('');
  }
}

/** The nonce: the device's fixed 8-character prefix and 8 fresh digits. */
export async function generateNonce(): Promise<string> {
  const deviceId = await getDeviceUUID();
  return sha256Hex(deviceId).slice(0, 8).toUpperCase() + randomDigits();
}

let appConfig: AppConfig | null = null;

function currentAppConfig(): AppConfig {
  if (!appConfig) appConfig = readAppConfig();
  return appConfig;
}

/** The one signing object of the process. Holds nothing between signatures but the app's config. */
export const SignatureHelper = {
  getAppConfig(): AppConfig {
    return { ...currentAppConfig() };
  },

  resolveNativeSecrets(): { finger: string; sk: string } {
    return { finger: getSecureFinger(), sk: getSecureKey() };
  },

  sign,

  generateNonce,

  async generateSignature(): Promise<Signature> {
    const time = Date.now();
    const nonce = await generateNonce();
    const { finger, sk } = SignatureHelper.resolveNativeSecrets();
    const { id, v } = currentAppConfig();
    return { id, sign: sign({ finger, id, nonce, sk, time, v }), timestamp: time, nonce };
  },

  async getSignatureHeaders(): Promise<SignatureHeaders> {
    const { id, sign: signature, timestamp, nonce } = await SignatureHelper.generateSignature();
    return {
      'x-aid': id,
      'x-ave': String(currentAppConfig().v),
      'x-time': String(timestamp),
      'x-nonc': nonce,
      'x-sign': signature,
    };
  },
};
