import type { ReactNode } from 'react';
import { Toast, ToastProvider } from 'react-native-toast-notifications';

import { TOAST_DEFAULTS, type ToastRequest } from './types';

export { TOAST_DEFAULTS, TOAST_UNTIL_HIDDEN, type ToastKind, type ToastRequest } from './types';

// The library keeps only the last of two shows made before it has drawn the first,
// so each show waits until the previous toast is on screen (or a few frames passed).
const MAX_FRAMES_TO_WAIT = 10;
const queue: ToastRequest[] = [];
let draining = false;
// The toast handed to the library but perhaps not drawn yet: a hide before it is drawn would be lost.
let showing: string | null = null;
const hideOnceDrawn = new Set<string>();

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

async function drain(): Promise<void> {
  draining = true;
  try {
    while (queue.length > 0 && Toast) {
      const request = queue.shift()!;
      // An undefined duration would replace the host's default, so it is only passed when given.
      const id = Toast.show(request.message, {
        type: request.type ?? 'normal',
        ...(request.duration !== undefined ? { duration: request.duration } : {}),
        ...(request.id !== undefined ? { id: request.id } : {}),
      });
      showing = id;
      for (let frame = 0; frame < MAX_FRAMES_TO_WAIT && !Toast.isOpen(id); frame += 1) await nextFrame();
      showing = null;
      if (hideOnceDrawn.delete(id)) Toast.hide(id);
    }
  } finally {
    draining = false;
    showing = null;
  }
}

/** True once the toast host has mounted; before that a toast cannot show. */
export function isToastReady(): boolean {
  return Boolean(Toast);
}

/** Shows a toast; returns false (and shows nothing) while the host is not mounted. */
export function showToast(request: ToastRequest): boolean {
  if (!Toast) return false;
  queue.push(request);
  if (!draining) void drain();
  return true;
}

/** Takes away the toast shown with this id: one still waiting never shows, one on screen slides out. */
export function hideToast(id: string): void {
  const waiting = queue.findIndex((request) => request.id === id);
  if (waiting >= 0) {
    queue.splice(waiting, 1);
    return;
  }
  if (!Toast) return;
  if (showing === id) hideOnceDrawn.add(id);
  else Toast.hide(id);
}

/** The toast host, mounted once at the root of the app. */
export function ToastHost({ children }: { children: ReactNode }) {
  return (
    <ToastProvider
      placement={TOAST_DEFAULTS.placement}
      duration={TOAST_DEFAULTS.duration}
      animationType={TOAST_DEFAULTS.animationType}
      offsetBottom={TOAST_DEFAULTS.offsetBottom}
      successColor={TOAST_DEFAULTS.tintedColor}
      dangerColor={TOAST_DEFAULTS.tintedColor}
      warningColor={TOAST_DEFAULTS.tintedColor}
      textStyle={{ color: TOAST_DEFAULTS.textColor, fontSize: TOAST_DEFAULTS.textSize }}
    >
      {children}
    </ToastProvider>
  );
}
