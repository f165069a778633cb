/*
 * Wraps expo-camera for the rest of the app: a back-camera view that hands on only the text of a
 * scanned code, and a permission hook that reduces expo's response to two flags.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, useMemo } from 'react';

import type { CameraPermission, QrCameraViewProps, UseCameraPermission } from './types';

/**
 * Kept outside the component so each render passes the same settings object.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The back camera's picture, reading QR codes only. */
export function QrCameraView({ onQrCode, style, testID }: QrCameraViewProps) {
  const handleScanned = useCallback((result: BarcodeScanningResult) => onQrCode?.(result.data), [onQrCode]);
  return (
    <CameraView
      facing="back"
      style={style}
      testID={testID}
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={onQrCode ? handleScanned : undefined}
    />
  );
}

function permissionOf(response: { granted: boolean; canAskAgain: boolean }): CameraPermission {
  return { granted: response.granted, canAskAgain: response.canAskAgain };
}

export const useCameraPermission: UseCameraPermission = () => {
  const [response, request] = useCameraPermissions();
  // Null until expo has a response; memoised so the permission object changes only with it.
  const permission = useMemo(() => (response ? permissionOf(response) : null), [response]);
  const ask = useCallback(async () => permissionOf(await request()), [request]);
  return [permission, ask];
};
