/**
 * The over-the-air update facility for jest. By default the app runs its embedded code
 * and no update is published; tests script the check, fetch and reload (an answer, a
 * failure, or an answer held until they release it) and read what was called.
 */
export const EMBEDDED_UPDATE_ID = 'embedded';

type Step = 'check' | 'fetch' | 'reload';
type Outcome = { kind: 'answer' } | { kind: 'fail'; error: Error } | { kind: 'hold' };

let runningUpdateId = EMBEDDED_UPDATE_ID;
let available = false;
let serviceEnabled = true;
let outcomes: Record<Step, Outcome> = { check: { kind: 'answer' }, fetch: { kind: 'answer' }, reload: { kind: 'answer' } };
let calls: Step[] = [];
let held: (() => void)[] = [];

export function setRunningUpdateId(id: string): void {
  runningUpdateId = id;
}

export function getRunningUpdateId(): string {
  return runningUpdateId;
}

function run<T>(step: Step, value: () => T): Promise<T> {
  calls.push(step);
  const outcome = outcomes[step];
  if (outcome.kind === 'fail') return Promise.reject(outcome.error);
  if (outcome.kind === 'hold') return new Promise((resolve) => held.push(() => resolve(value())));
  return Promise.resolve(value());
}

export function isUpdateServiceEnabled(): boolean {
  return serviceEnabled;
}

/** Whether the build has an over-the-air service at all (a release build on a device has). */
export function setUpdateServiceEnabled(value: boolean): void {
  serviceEnabled = value;
}

export function checkForUpdate(): Promise<{ isAvailable: boolean }> {
  return run('check', () => ({ isAvailable: available }));
}

export function fetchUpdate(): Promise<void> {
  return run('fetch', () => undefined);
}

export function reloadApp(): Promise<void> {
  return run('reload', () => undefined);
}

/** Whether the next checks find a published update. */
export function setUpdateAvailable(value: boolean): void {
  available = value;
}

/** Makes a step fail with `error`, or hold its answer until `releaseUpdateCalls` (null: answer again). */
export function scriptUpdateStep(step: Step, outcome: Error | 'hold' | null): void {
  outcomes = {
    ...outcomes,
    [step]: outcome === null ? { kind: 'answer' } : outcome === 'hold' ? { kind: 'hold' } : { kind: 'fail', error: outcome },
  };
}

export function releaseUpdateCalls(): void {
  const waiting = held;
  held = [];
  waiting.forEach((resolve) => resolve());
}

/** The steps called so far, in order. */
export function updateCalls(): Step[] {
  return [...calls];
}

export function resetUpdates(): void {
  runningUpdateId = EMBEDDED_UPDATE_ID;
  available = false;
  serviceEnabled = true;
  outcomes = { check: { kind: 'answer' }, fetch: { kind: 'answer' }, reload: { kind: 'answer' } };
  calls = [];
  held = [];
}
