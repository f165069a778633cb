/**
 * The toast wrapper for jest: records every toast the app shows. The host counts as
 * mounted unless a test says otherwise, as it is once the root layout has drawn.
 */
import type { ReactNode } from 'react';

import type { ToastRequest } from '@/platform/toast/types';

export { TOAST_DEFAULTS } from '@/platform/toast/types';

let ready = true;
let shown: ToastRequest[] = [];

export function isToastReady(): boolean {
  return ready;
}

export function showToast(request: ToastRequest): boolean {
  if (!ready) return false;
  shown.push({ ...request });
  return true;
}

export function ToastHost({ children }: { children: ReactNode }) {
  return children;
}

/** Every toast shown since the last reset, oldest first. */
export function shownToasts(): ToastRequest[] {
  return [...shown];
}

export function setToastReady(value: boolean): void {
  ready = value;
}

export function resetToasts(): void {
  ready = true;
  shown = [];
}
