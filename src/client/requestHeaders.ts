import { getDeviceInfo } from '@/platform/device';
import { getRunningUpdateId } from '@/platform/updates';

import { getDeviceUUID } from './deviceId';
import { currentUserToken } from './session';
import { SignatureHelper } from './signature';

export interface RequestHeaderOptions {
  /**
   * Whether the logged-in account's token goes along as "x-user-token". Off for services
   * that are not the catalogue server (the comment service): they never see account data.
   */
  withUserToken: boolean;
  /** The device id when the caller already holds it; read from storage otherwise. */
  deviceId?: string;
}

/**
 * The headers of one request: a fresh signature, the caller's own headers, then the device
 * and, when asked for, the user. Built anew for every attempt so no signature is reused.
 */
export async function buildRequestHeaders(
  own: Record<string, string>,
  options: RequestHeaderOptions,
): Promise<Record<string, string>> {
  const signature = await SignatureHelper.getSignatureHeaders();
  const deviceId = options.deviceId ?? (await getDeviceUUID());
  const device = getDeviceInfo();
  const headers: Record<string, string> = {
    ...signature,
    ...own,
    'x-device-id': deviceId,
    'x-device-brand': device.brand || 'unknown',
    'x-device-model': device.model || 'unknown',
    'x-update-id': getRunningUpdateId(),
  };
  if (options.withUserToken) {
    const token = currentUserToken();
    if (token) headers['x-user-token'] = token;
  }
  return headers;
}
