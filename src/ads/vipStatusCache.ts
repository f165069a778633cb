/**
 * The last status the server sent, kept enciphered so that a restart knows it before the
 * server answers. It is a hint for display and for the gate's first answer: a server answer
 * always replaces it, and anything unreadable reads as no cache.
 */
import { parseJsonObject } from '@/platform/json';
import { createLogger } from '@/platform/log';
import { storage } from '@/platform/storage';

import { aiCrypto } from './aiCrypto';
import { VIP_STATUS_CACHE_KEY } from './constants';

const log = createLogger('vip');

export interface VipStatusFields {
  isVip: boolean;
  effectiveVipExpiredAt: string | null;
  /** As sent; absent stays absent. */
  effectiveVipSource: string | undefined;
  boostRemaining: number;
}

type RawStatus = Record<string, unknown>;

/** The store's fields of one status, the server's answer or the cached one. */
export function statusFields(status: RawStatus): VipStatusFields {
  const expiry = status.effective_vip_expired_at;
  const boosts = status.boost_remaining;
  return {
    isVip: Boolean(status.is_vip),
    effectiveVipExpiredAt: typeof expiry === 'string' ? expiry : null,
    effectiveVipSource: status.effective_vip_source as string | undefined,
    // A numeric text does not count.
    boostRemaining: typeof boosts === 'number' && Number.isFinite(boosts) ? boosts : 0,
  };
}

/** Writes the whole answer; a failure to encipher or to write is ignored. */
export async function writeVipStatusCache(status: object): Promise<void> {
  try {
    await storage.setItem(VIP_STATUS_CACHE_KEY, aiCrypto.localEncrypt(JSON.stringify(status)));
  } catch {
    // the next start asks the server first
  }
}

/** The cached status, or null when there is none or it cannot be read as an object. */
export async function readVipStatusCache(): Promise<RawStatus | null> {
  try {
    const cached = await storage.getItem(VIP_STATUS_CACHE_KEY);
    if (!cached) return null;
    return parseJsonObject(aiCrypto.localDecrypt(cached));
  } catch (error) {
    log.warn('could not read the cached VIP status', error);
    return null;
  }
}
