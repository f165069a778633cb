/** The notification permission for jest: API level, grant state and the system's answer are scripted. */
import type { NotificationPermissionApi } from '@/platform/notifications/types';

interface Script {
  apiLevel: number | string | null;
  hasApi: boolean;
  granted: boolean;
  /** What the system request answers (and so what `granted` becomes). */
  requestAnswer: boolean;
  failure: Error | null;
}

/**
 * Builds a new object each time because `request` writes to `script.granted`; a shared constant
 * would carry that grant past a reset.
 */
const initial = (): Script => ({ apiLevel: 34, hasApi: true, granted: false, requestAnswer: false, failure: null });
let script = initial();
let requests = 0;

export const notificationPermission = {
  getAndroidApiLevel() {
    // Null is handled first because `Number(null)` is 0, which would pass as a level. The string
    // '34' gives 34, and 'abc' gives null.
    if (script.apiLevel === null) return null;
    const level = Number(script.apiLevel);
    return Number.isFinite(level) ? level : null;
  },
  hasPermissionApi: () => script.hasApi,
  async isGranted() {
    if (script.failure) throw script.failure;
    return script.granted;
  },
  async request() {
    // Counted before the failure check, so a request that rejects is counted too.
    requests += 1;
    if (script.failure) throw script.failure;
    script.granted = script.requestAnswer;
    return script.granted;
  },
} satisfies NotificationPermissionApi;

export function scriptNotificationPermission(next: Partial<Script>): void {
  // Fields left out of `next` keep their scripted values.
  script = { ...script, ...next };
}

export function notificationRequestCount(): number {
  return requests;
}

export function resetNotificationPermission(): void {
  script = initial();
  requests = 0;
}
