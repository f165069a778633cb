/**
 * What the app does once in its run. The root layout and the home screen are mounted once
 * on a device, but on the web the router mounts them again whenever the browser's back
 * button restores an earlier history entry: their one-time work (the start-up steps, the
 * first reports, the first loads) must not run again then, nor while offline send requests
 * that nothing asked for. Each such step claims its mark here instead of in the view.
 */
const claimed = new Set<string>();
const values = new Map<string, unknown>();

/** True the first time the mark is claimed in this run, false ever after. */
export function claimOnce(mark: string): boolean {
  if (claimed.has(mark)) return false;
  claimed.add(mark);
  return true;
}

export function hasClaimed(mark: string): boolean {
  return claimed.has(mark);
}

/** A value kept for the rest of the run, such as the time of a view's last refresh. */
export function runValue<T>(key: string, initial: T): { get(): T; set(value: T): void } {
  return {
    get: () => (values.has(key) ? (values.get(key) as T) : initial),
    set: (value) => {
      values.set(key, value);
    },
  };
}

/** A new run: every mark and value forgotten (each jest test starts as one). */
export function resetRunMarks(): void {
  claimed.clear();
  values.clear();
}
