export { QrCameraView, useCameraPermission } from './QrCameraView';
export type { CameraPermission, QrCameraViewProps, UseCameraPermission } from './types';
