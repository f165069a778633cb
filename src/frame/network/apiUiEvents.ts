import { useEffect } from 'react';

import type { ApiUiEvent } from '@/client/apiEvents';
import { subscribeApiUiEvents } from '@/client/apiEvents';
import { showAlert } from '@/platform/alert';
import { isToastReady, showToast } from '@/platform/toast';

import { ERROR_TOAST_DURATION_MS, TOAST_REPEAT_MS } from './constants';
import { triggerServerConnectionDialog } from './serverConnection';

/**
 * Routes the client's events: connection failures to the dialog, an expired login to one
 * alert at a time, error texts to toasts (the same text at most once per second).
 */
export function createApiUiEventRouter(now: () => number = Date.now) {
  let alertOpen = false;
  let lastToastText = '';
  let lastToastAt = 0;

  return (event: ApiUiEvent) => {
    switch (event.type) {
      case 'serverConnectionFailure':
        triggerServerConnectionDialog();
        return;
      case 'tokenExpired':
        if (alertOpen) return;
        alertOpen = true;
        showAlert('登录失效', event.message, [
          {
            text: '确定',
            onPress: () => {
              alertOpen = false;
            },
          },
        ]);
        return;
      default: {
        const at = now();
        if (event.message === lastToastText && at - lastToastAt < TOAST_REPEAT_MS) return;
        lastToastText = event.message;
        lastToastAt = at;
        // Before the toast host mounts the toast is lost; the text is still remembered.
        if (isToastReady()) showToast({ type: 'danger', message: event.message, duration: ERROR_TOAST_DURATION_MS });
      }
    }
  };
}

/** The one listener of the client's event bus, for the root layout's life. */
export function useApiUiEvents(): void {
  useEffect(() => subscribeApiUiEvents(createApiUiEventRouter()), []);
}
