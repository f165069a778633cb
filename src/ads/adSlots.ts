/*
 * Resolves the app id, app key and slot id an ad request needs from the app settings. The lookups
 * go through one provider resolver, which rebuilds the table from the settings on each call, so
 * nothing is cached here. An unknown provider or an unconfigured slot throws instead of returning
 * a blank value.
 */
import { getAppSettings } from '@/config/settings';

/** The ad kinds, which are also the keys of the slot table. */
export enum AdType {
  SPLASH = 'splash',
  BANNER = 'banner',
  FEED = 'feed',
  INTERSTITIAL = 'interstitial',
  REWARD_VIDEO = 'rewardVideo',
}

export enum AdProvider {
  DEFAULT = 'default',
}

export interface AdProviderEntry {
  appId: string;
  appKey: string;
  slots: Partial<Record<string, string>>;
}

export interface AdSlotConfig {
  appId: string;
  appKey: string;
  slotId: string;
}

/** The slot table, from the build's settings: one provider with a slot per kind. */
function slotTable(): Record<string, AdProviderEntry> {
  const { appId, appKey, slots } = getAppSettings().ads;
  return { [AdProvider.DEFAULT]: { appId, appKey, slots: { ...slots } } };
}

/**
 * A null or undefined provider becomes "default"; an empty string does not, and throws. The
 * own-property test keeps a name such as "constructor" from matching something inherited.
 */
function providerEntry(provider: string | null | undefined): { name: string; entry: AdProviderEntry } {
  const name = provider ?? AdProvider.DEFAULT;
  const table = slotTable();
  const entry = Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
  if (!entry) throw new Error(`Unknown ad provider: ${name}`);
  return { name, entry };
}

export function getAdConfig(kind: string, provider?: string | null): AdSlotConfig {
  const { name, entry } = providerEntry(provider);
  // A slot configured as an empty string fails like an absent one.
  const slotId = Object.prototype.hasOwnProperty.call(entry.slots, kind) ? entry.slots[kind] : undefined;
  if (!slotId) throw new Error(`No slot ID configured for ad type: ${kind} and provider: ${name}`);
  return { appId: entry.appId, appKey: entry.appKey, slotId };
}

export function getSlotId(kind: string, provider?: string | null): string {
  return getAdConfig(kind, provider).slotId;
}

/**
 * Needs no ad kind, so it works even when no slot is configured.
 */
export function getAppId(provider?: string | null): string {
  return providerEntry(provider).entry.appId;
}

export function getAppKey(provider?: string | null): string {
  return providerEntry(provider).entry.appKey;
}
