/**
 * The toast wrapper for jest: records every toast the app shows. The host counts as
 * mounted unless a test says otherwise, as it is once the root layout has drawn.
 */
import type { ReactNode } from 'react';

import type { ToastRequest } from '@/platform/toast/types';

export { TOAST_DEFAULTS, TOAST_UNTIL_HIDDEN } from '@/platform/toast/types';

let ready = true;
let shown: ToastRequest[] = [];
let hidden: string[] = [];

export function isToastReady(): boolean {
  return ready;
}

export function showToast(request: ToastRequest): boolean {
  if (!ready) return false;
  shown.push({ ...request });
  return true;
}

export function hideToast(id: string): void {
  hidden.push(id);
}

export function ToastHost({ children }: { children: ReactNode }) {
  return children;
}

/** Every toast shown since the last reset, oldest first. */
export function shownToasts(): ToastRequest[] {
  return [...shown];
}

/** Ids passed to `hideToast` since the last reset, oldest first. */
export function hiddenToastIds(): string[] {
  return [...hidden];
}

export function setToastReady(value: boolean): void {
  ready = value;
}

export function resetToasts(): void {
  ready = true;
  shown = [];
  hidden = [];
}
