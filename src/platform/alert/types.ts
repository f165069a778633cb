export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap beside the box (or the system back) closes it; false keeps it up. */
  cancelable?: boolean;
}
