import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';

// Browsers without a barcode detector of their own read codes with zxing's WebAssembly,
// which would otherwise be fetched from a public CDN: the build ships its own copy.
setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasm : prefix + path),
});

export { QrCameraView, useCameraPermission } from './QrCameraView';
export type { CameraPermission, QrCameraViewProps, UseCameraPermission } from './types';
