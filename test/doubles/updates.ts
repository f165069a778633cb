/** The over-the-air update facility for jest; by default the app runs its embedded code. */
let runningUpdateId = 'embedded';

export const EMBEDDED_UPDATE_ID = 'embedded';

export function setRunningUpdateId(id: string): void {
  runningUpdateId = id;
}

export function resetUpdates(): void {
  runningUpdateId = EMBEDDED_UPDATE_ID;
}

export function getRunningUpdateId(): string {
  return runningUpdateId;
}
