export { useCameraPermission } from './expoCamera';
export { QrCameraView } from './shippedReader';
export type { CameraPermission, QrCameraViewProps, UseCameraPermission } from './types';
