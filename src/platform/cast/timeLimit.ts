/**
 * The call's answer, or a rejection with `timedOut()` once `ms` have passed without one.
 * Renderers on the local network can vanish mid-call; no caller may wait on one for ever.
 */
export function withTimeLimit<T>(call: Promise<T>, ms: number, timedOut: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timedOut()), ms);
    call.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
