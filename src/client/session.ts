import { createLogger } from '@/platform/log';

const log = createLogger('session');

/**
 * What the client needs of the logged-in account. The account store lives above the client
 * (in src/data) and registers itself here when it loads, so the client never imports it.
 */
export interface ClientSession {
  /** The token to send as "x-user-token" and in token fields; "" while nobody is logged in. */
  currentToken(): string;
  /** An answer carried code 401: the account is logged out (not awaited). */
  expire(): void;
}

const LOGGED_OUT: ClientSession = {
  currentToken: () => '',
  expire: () => undefined,
};

let session: ClientSession = LOGGED_OUT;

/** Registers the account's session; a later registration replaces an earlier one. */
export function registerClientSession(next: ClientSession): void {
  session = next;
}

/** The logged-in account's token, "" when there is none (or no account store has loaded). */
export function currentUserToken(): string {
  try {
    return session.currentToken() || '';
  } catch (error) {
    log.error('the session could not give its token', error);
    return '';
  }
}

/** Logs the account out after an answer with code 401. */
export function expireSession(): void {
  try {
    session.expire();
  } catch {
    // the alert still tells the user to log in again
  }
}
