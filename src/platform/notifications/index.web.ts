import type { NotificationPermissionApi } from './types';

export type { NotificationPermissionApi } from './types';

/** A browser runs no background service: there is nothing to ask for. */
export const notificationPermission = {
  getAndroidApiLevel: () => null,
  hasPermissionApi: () => false,
  isGranted: async () => true,
  request: async () => true,
} satisfies NotificationPermissionApi;
