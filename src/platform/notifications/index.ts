/*
 * Asks expo-notifications anew on each call and keeps no answer, so a permission changed in the
 * system settings shows up the next time `isGranted` runs.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationPermissionApi } from './types';

export type { NotificationPermissionApi } from './types';

export const notificationPermission = {
  getAndroidApiLevel() {
    if (Platform.OS !== 'android') return null;
    // A version that doesn't parse gives NaN, which would fail every comparison with a level, so
    // it becomes null.
    const level = Number(Platform.Version);
    return Number.isFinite(level) ? level : null;
  },
  hasPermissionApi() {
    return typeof Notifications.getPermissionsAsync === 'function';
  },
  async isGranted() {
    return (await Notifications.getPermissionsAsync()).granted;
  },
  async request() {
    return (await Notifications.requestPermissionsAsync()).granted;
  },
} satisfies NotificationPermissionApi;
