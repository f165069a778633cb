/**
 * The session id the in-app scanner read in this run, kept in memory only. The confirm
 * screen acts on that id alone: its route can also be opened from a link (in a browser,
 * straight from the address bar), and a link must never confirm someone else's web
 * session with this account.
 */
let scanned: string | null = null;

export function rememberScannedSession(sessionId: string): void {
  scanned = sessionId;
}

export function isScannedSession(sessionId: string): boolean {
  return sessionId !== '' && sessionId === scanned;
}

/** A confirmed session is done with: the same link cannot confirm it again. */
export function forgetScannedSession(sessionId: string): void {
  if (scanned === sessionId) scanned = null;
}
