/**
 * A call that must settle in time: rejects with `timeoutError()` once `ms` have passed
 * (running `onTimeout` first, to stop the work), else settles as the call does.
 */
export function withTimeLimit<T>(call: Promise<T>, ms: number, timeoutError: () => Error, onTimeout?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout?.();
      reject(timeoutError());
    }, ms);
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
