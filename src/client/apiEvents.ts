/** What the client tells the app frame. */
export type ApiUiEvent =
  | { type: 'toast'; message: string }
  | { type: 'tokenExpired'; message: string }
  | { type: 'serverConnectionFailure' };

export type ApiUiEventListener = (event: ApiUiEvent) => void;

export const TOKEN_EXPIRED_MESSAGE = '登录状态已过期，请重新登录';

const listeners = new Set<ApiUiEventListener>();

/** Adds a listener (once, however often it is added); returns its removal. */
export function subscribeApiUiEvents(listener: ApiUiEventListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Calls every listener in the order they were added, before returning. */
export function emitApiUiEvent(event: ApiUiEvent): void {
  for (const listener of [...listeners]) listener(event);
}
