type IdleApi = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `task` when the app's thread is next idle, and after `timeoutMs` at the latest.
 * Returns the cancel. Where the engine has no idle callback, the task runs after the next turn.
 */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
  const api = globalThis as IdleApi;
  if (typeof api.requestIdleCallback === 'function') {
    const handle = api.requestIdleCallback(task, { timeout: timeoutMs });
    return () => api.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
