import * as Updates from 'expo-updates';

/** The label sent when the app runs the code it was installed with. */
export const EMBEDDED_UPDATE_ID = 'embedded';

/** The id of the over-the-air update that is running, or "embedded". */
export function getRunningUpdateId(): string {
  try {
    if (Updates.isEmbeddedLaunch || !Updates.updateId) return EMBEDDED_UPDATE_ID;
    return Updates.updateId;
  } catch {
    return EMBEDDED_UPDATE_ID;
  }
}
