export { useCameraPermission } from './webPermission';
export { QrCameraView } from './shippedReader';
export type { CameraPermission, QrCameraViewProps, UseCameraPermission } from './types';
