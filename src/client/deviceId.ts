import { getAndroidId } from '@/platform/device';
import { randomUUID } from '@/platform/random';
import { storage } from '@/platform/storage';

import { DEVICE_UUID_STORAGE_KEY } from './constants';

function newGeneratedId(): string {
  return `uuid-${randomUUID()}`;
}

let inFlight: Promise<string> | null = null;

/**
 * The device id: the stored one, else the Android id, else "uuid-" and a random UUID;
 * a new id is stored before it is returned. Every call reads storage (no cache here), but
 * calls that overlap share one run: the first requests of a fresh install start together,
 * and each making its own id would sign with one id and send another.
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
  } catch {
    return storeLastResort();
  }
  if (stored) return stored;

  const androidId = safeAndroidId();
  if (androidId) {
    try {
      await storage.setItem(DEVICE_UUID_STORAGE_KEY, androidId);
      return androidId;
    } catch {
      // fall through to a generated id
    }
  }

  const generated = newGeneratedId();
  try {
    await storage.setItem(DEVICE_UUID_STORAGE_KEY, generated);
    return generated;
  } catch {
    return storeLastResort();
  }
}

function safeAndroidId(): string | null {
  try {
    return getAndroidId();
  } catch {
    return null;
  }
}

/** One more fresh id and one more write; rejects when that write fails as well. */
async function storeLastResort(): Promise<string> {
  const id = newGeneratedId();
  await storage.setItem(DEVICE_UUID_STORAGE_KEY, id);
  return id;
}
