import * as Updates from 'expo-updates';
import { Platform } from 'react-native';

import { createLogger } from './log';

const log = createLogger('updates');

/** The label sent when the app runs the code it was installed with. */
export const EMBEDDED_UPDATE_ID = 'embedded';

/** The id of the over-the-air update that is running, or "embedded". */
export function getRunningUpdateId(): string {
  try {
    if (Updates.isEmbeddedLaunch || !Updates.updateId) return EMBEDDED_UPDATE_ID;
    return Updates.updateId;
  } catch (error) {
    log.debug('no update id in this build', error);
    return EMBEDDED_UPDATE_ID;
  }
}

/**
 * Whether there is an over-the-air service to ask: none in a browser, in a development build
 * (where every check throws) or in a build that turned updates off.
 */
export function isUpdateServiceEnabled(): boolean {
  if (Platform.OS === 'web' || __DEV__) return false;
  try {
    return Updates.isEnabled;
  } catch (error) {
    log.warn('could not tell whether updates are enabled', error);
    return false;
  }
}

/** Asks the update service whether a newer update is published. Rejects where the service is off. */
export async function checkForUpdate(): Promise<{ isAvailable: boolean }> {
  const result = await Updates.checkForUpdateAsync();
  return { isAvailable: result.isAvailable };
}

/** Downloads the published update (the service checks its signature before keeping it). */
export async function fetchUpdate(): Promise<void> {
  await Updates.fetchUpdateAsync();
}

/** Restarts the app's code with the fetched update. */
export async function reloadApp(): Promise<void> {
  await Updates.reloadAsync();
}
