/** The unread count is refreshed on a focus of the tab group at most this often. */
export const UNREAD_REFRESH_INTERVAL_MS = 30000;

/** Whether a focus at `now` refreshes the count; the last refresh starts at 0, so the first always does. */
export function shouldRefreshUnread(now: number, lastRefreshAt: number): boolean {
  return now - lastRefreshAt >= UNREAD_REFRESH_INTERVAL_MS;
}
