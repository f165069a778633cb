export { QrCameraView, useCameraPermission } from './expoCamera';
export type { CameraPermission, QrCameraViewProps, UseCameraPermission } from './types';
