/**
 * The camera for jest: the permission is scripted (its state, and what a request answers),
 * and the QR view hands the codes a test "holds before the camera" to the screen.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { CameraPermission, QrCameraViewProps, UseCameraPermission } from '@/platform/camera/types';

interface Script {
  /** null while the system has not answered yet. */
  permission: CameraPermission | null;
  requestAnswer: CameraPermission;
}

const GRANTED: CameraPermission = { granted: true, canAskAgain: true };
const initial = (): Script => ({ permission: GRANTED, requestAnswer: GRANTED });
let script = initial();
let requests = 0;
let reader: ((text: string) => void) | undefined;
const listeners = new Set<() => void>();

const notify = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export const useCameraPermission: UseCameraPermission = () => {
  const permission = useSyncExternalStore(subscribe, () => script.permission);
  const request = useCallback(async () => {
    requests += 1;
    script = { ...script, permission: script.requestAnswer };
    notify();
    return script.requestAnswer;
  }, []);
  return [permission, request];
};

export function QrCameraView({ onQrCode, testID }: QrCameraViewProps) {
  reader = onQrCode;
  return <View testID={testID} accessibilityState={{ busy: Boolean(onQrCode) }} />;
}

export function scriptCameraPermission(next: Partial<Script>): void {
  script = { ...script, ...next };
  notify();
}

/** Shows a code to the camera; false when the view reads nothing at the moment. */
export function showQrCode(text: string): boolean {
  if (!reader) return false;
  reader(text);
  return true;
}

export function cameraPermissionRequests(): number {
  return requests;
}

export function resetCamera(): void {
  script = initial();
  requests = 0;
  reader = undefined;
  notify();
}
