/*
 * Keeps the device facts and the Android id in module variables that the setters change and the
 * getters read. A scripted value stays until `resetDevice` runs.
 */
import type { DeviceInfo } from '@/platform/device';

/** Scriptable device facts for jest; every field starts as the system telling nothing. */
const EMPTY: DeviceInfo = { brand: null, model: null, applicationId: null, buildVersion: null, versionName: null };

let info: DeviceInfo = { ...EMPTY };
let androidId: string | null = null;
let androidIdError: Error | null = null;

export function setDeviceInfo(next: Partial<DeviceInfo>): void {
  info = { ...info, ...next };
}

/**
 * An error wins over the id when read; calling this with the id alone clears an earlier error.
 */
export function setAndroidId(id: string | null, error: Error | null = null): void {
  androidId = id;
  androidIdError = error;
}

export function resetDevice(): void {
  info = { ...EMPTY };
  androidId = null;
  androidIdError = null;
}

export function getDeviceInfo(): DeviceInfo {
  return { ...info };
}

export function getAndroidId(): string | null {
  if (androidIdError) throw androidIdError;
  return androidId;
}
