import type { StyleProp, ViewStyle } from 'react-native';

/** What the system says about the camera permission. */
export interface CameraPermission {
  granted: boolean;
  /** Whether the system may still show its own request to the user. */
  canAskAgain: boolean;
  /** Set on a refused request when the device has no camera at all (a browser on a desktop without one). */
  noCamera?: boolean;
}

/**
 * The permission while the screen is shown: null until the system has answered, then its
 * state; the second item asks the system and resolves to its answer.
 */
export type UseCameraPermission = () => [CameraPermission | null, () => Promise<CameraPermission>];

export interface QrCameraViewProps {
  /** Called with the text of each QR code read; without it the camera reads nothing. */
  onQrCode?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
