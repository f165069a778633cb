import { useCallback } from 'react';

import { createLogger } from '@/platform/log';

import { useCameraPermission as useSystemCameraPermission } from './expoCamera';
import type { CameraPermission, UseCameraPermission } from './types';

const log = createLogger('camera');

type ListDevices = () => Promise<readonly { kind: string }[]>;

function browserDevices(): ListDevices | null {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  return media?.enumerateDevices ? () => media.enumerateDevices() : null;
}

/**
 * A refused request, looked at again: a browser without any camera refuses it just as a
 * user would, and would then be asked again and again for nothing. Whether a camera
 * exists is told without the permission (only the devices' names need it).
 */
export async function withCameraPresence(answer: CameraPermission, listDevices: ListDevices | null = browserDevices()): Promise<CameraPermission> {
  if (answer.granted) return answer;
  if (!listDevices) return { ...answer, noCamera: true };
  try {
    const devices = await listDevices();
    return devices.some((device) => device.kind === 'videoinput') ? answer : { ...answer, noCamera: true };
  } catch (error) {
    log.info('the media devices could not be listed; the refusal stands as it is', error);
    return answer;
  }
}

/** The system's permission, with a refused request telling whether there is no camera at all. */
export const useCameraPermission: UseCameraPermission = () => {
  const [permission, request] = useSystemCameraPermission();
  const ask = useCallback(async () => withCameraPresence(await request()), [request]);
  return [permission, ask];
};
