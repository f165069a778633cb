import { getAndroidId } from '@/platform/device';
import { createLogger } from '@/platform/log';
import { randomUUID } from '@/platform/random';
import { storage } from '@/platform/storage';

import { DEVICE_UUID_STORAGE_KEY } from './constants';

const log = createLogger('device-id');

/** "uuid-" and a version-4 UUID, as this app makes them. */
const GENERATED_ID = /^uuid-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
/** The system's Android id: a 64-bit number in hexadecimal. */
const ANDROID_ID = /^[0-9a-f]{1,16}$/i;

/**
 * Whether a text is a device id of a form this app itself stores. Anything else (a value
 * another program or a broken write left behind, text that a header cannot carry) would
 * make every signed request fail for good.
 */
export function isDeviceIdForm(id: string): boolean {
  return GENERATED_ID.test(id) || ANDROID_ID.test(id);
}

function newGeneratedId(): string {
  return `uuid-${randomUUID()}`;
}

let inFlight: Promise<string> | null = null;

/**
 * The device id: the stored one, else the Android id, else "uuid-" and a random UUID;
 * a new id is stored before it is returned. A stored id of another form is replaced as if
 * none were stored. Every call reads storage (no cache here), but calls that overlap share
 * one run: the first requests of a fresh install start together, and each making its own
 * id would sign with one id and send another.
 */
export function getDeviceUUID(): Promise<string> {
  if (!inFlight) {
    inFlight = resolveDeviceUUID().finally(() => {
      inFlight = null;
    });
  }
  return inFlight;
}

async function resolveDeviceUUID(): Promise<string> {
  let stored: string | null;
  try {
    stored = await storage.getItem(DEVICE_UUID_STORAGE_KEY);
  } catch (error) {
    log.warn('the stored device id could not be read; a new one is stored', error);
    return storeLastResort();
  }
  if (stored && isDeviceIdForm(stored)) return stored;
  if (stored) log.warn('the stored device id is not of a form this app makes; a new one replaces it', { length: stored.length });

  const androidId = safeAndroidId();
  if (androidId) {
    try {
      await storage.setItem(DEVICE_UUID_STORAGE_KEY, androidId);
      return androidId;
    } catch (error) {
      log.warn('the Android id could not be stored; a generated id is tried', error);
    }
  }

  const generated = newGeneratedId();
  try {
    await storage.setItem(DEVICE_UUID_STORAGE_KEY, generated);
    return generated;
  } catch (error) {
    log.warn('the generated device id could not be stored; one more is tried', error);
    return storeLastResort();
  }
}

/** The Android id when the system gives one of its usual form. */
function safeAndroidId(): string | null {
  try {
    const id = getAndroidId();
    return id && ANDROID_ID.test(id) ? id : null;
  } catch (error) {
    log.info('the Android id could not be read; a generated id is used', error);
    return null;
  }
}

/** One more fresh id and one more write; rejects when that write fails as well. */
async function storeLastResort(): Promise<string> {
  const id = newGeneratedId();
  await storage.setItem(DEVICE_UUID_STORAGE_KEY, id);
  return id;
}
