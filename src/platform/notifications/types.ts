/** The notification permission, as far as the app needs it for its background services. */
export interface NotificationPermissionApi {
  /** The Android API level, or null off Android. */
  getAndroidApiLevel(): number | null;
  /** False where the platform has no notification permission to ask for. */
  hasPermissionApi(): boolean;
  isGranted(): Promise<boolean>;
  /** Asks the system; resolves to whether it was granted. */
  request(): Promise<boolean>;
}
