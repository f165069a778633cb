export type ToastKind = 'normal' | 'success' | 'danger' | 'warning';

export interface ToastRequest {
  type?: ToastKind;
  message: string;
  /** Milliseconds on screen; the host's 2000 ms when not given; `TOAST_UNTIL_HIDDEN` keeps it until `hideToast`. */
  duration?: number;
  /** Names the toast so that `hideToast` can take it away; the library makes one up when not given. */
  id?: string;
}

/** A duration that keeps the toast on screen until it is hidden by its id. */
export const TOAST_UNTIL_HIDDEN = 0;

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
