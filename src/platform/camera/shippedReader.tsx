import { useEffect, useState } from 'react';
import { View } from 'react-native';
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';

import { createLogger } from '../log';
import { QrCameraView as CameraQrView } from './expoCamera';
import type { QrCameraViewProps } from './types';

const log = createLogger('camera');

let readerReady: Promise<void> | null = null;

/**
 * Browsers without a barcode detector of their own read codes with zxing's WebAssembly,
 * which would otherwise be fetched from a public CDN: the build ships its own copy, and the
 * reader is pointed at it before the camera may read anything. Loaded on first use, so the
 * reader stays out of the bundle the app starts with.
 */
function pointReaderAtShippedWasm(): Promise<void> {
  readerReady ??= import('barcode-detector')
    .then(({ setZXingModuleOverrides }) =>
      setZXingModuleOverrides({
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasm : prefix + path),
      }),
    )
    .catch((error: unknown) => {
      readerReady = null;
      throw error;
    });
  return readerReady;
}

/** The camera view, once the reader has been pointed at the shipped WebAssembly. */
export function QrCameraView(props: QrCameraViewProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let shown = true;
    pointReaderAtShippedWasm()
      .then(() => shown && setReady(true))
      .catch((error: unknown) => log.error('could not point the QR reader at its WebAssembly', error));
    return () => {
      shown = false;
    };
  }, []);
  if (!ready) return <View style={props.style} testID={props.testID} />;
  return <CameraQrView {...props} />;
}
