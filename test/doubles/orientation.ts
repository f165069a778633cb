/** Screen orientation for jest: a phone-sized screen; lock calls are recorded. */
let screen = { width: 411, height: 891 };
let calls: ('portrait' | 'landscape' | 'unlock')[] = [];
let failure: Error | null = null;

export function getScreenSize() {
  return { ...screen };
}

export function lockPortrait(): Promise<void> {
  // Recorded before the outcome is chosen, so a rejected lock still shows up in
  // `orientationCalls`.
  calls.push('portrait');
  return failure ? Promise.reject(failure) : Promise.resolve();
}

export function lockLandscape(): Promise<void> {
  calls.push('landscape');
  return failure ? Promise.reject(failure) : Promise.resolve();
}

export function unlockOrientation(): Promise<void> {
  calls.push('unlock');
  return failure ? Promise.reject(failure) : Promise.resolve();
}

export function setScreenSize(width: number, height: number): void {
  screen = { width, height };
}

/**
 * Returns a copy, so a list taken earlier does not grow with later calls.
 */
export function orientationCalls(): ('portrait' | 'landscape' | 'unlock')[] {
  return [...calls];
}

/**
 * The error applies to both locks and the unlock, and to each later call until null is passed or
 * the state is reset.
 */
export function failOrientation(error: Error | null): void {
  failure = error;
}

export function resetOrientation(): void {
  screen = { width: 411, height: 891 };
  calls = [];
  failure = null;
}
