export type ToastKind = 'normal' | 'success' | 'danger' | 'warning';

export interface ToastRequest {
  type?: ToastKind;
  message: string;
  /** Milliseconds on screen; the host's 2000 ms when not given. */
  duration?: number;
}

/** How the app's toasts look and move. */
export const TOAST_DEFAULTS = {
  placement: 'bottom',
  duration: 2000,
  animationType: 'slide-in',
  offsetBottom: 70,
  tintedColor: '#333333CC',
  textColor: '#fff',
  textSize: 14,
} as const;
