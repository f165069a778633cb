import { DOWNLOAD_ROUTE_PREFIXES } from './constants';

/** Per root layout: the overlay held back although offline, and a move to the downloads under way. */
export interface OfflineFlags {
  suppressed: boolean;
  entering: boolean;
}

export const INITIAL_OFFLINE_FLAGS: OfflineFlags = { suppressed: false, entering: false };

export function isDownloadRoute(pathname: string): boolean {
  return DOWNLOAD_ROUTE_PREFIXES.some((prefix) => pathname.startsWith(prefix));
}

/** The flags after a change of path or connectivity; the same object when nothing changes. */
export function reconcileOfflineFlags(flags: OfflineFlags, pathname: string, isConnected: boolean): OfflineFlags {
  let next: OfflineFlags;
  if (isConnected) {
    next = { suppressed: false, entering: false };
  } else if (isDownloadRoute(pathname)) {
    next = { suppressed: true, entering: flags.entering && pathname.startsWith('/downloads') ? false : flags.entering };
  } else if (flags.suppressed && !flags.entering) {
    next = { ...flags, suppressed: false };
  } else {
    next = flags;
  }
  return next.suppressed === flags.suppressed && next.entering === flags.entering ? flags : next;
}

/** What "查看我的下载" does: new flags, and whether to push the downloads screen. */
export function enterDownloads(flags: OfflineFlags, pathname: string): { flags: OfflineFlags; push: boolean } {
  if (pathname.startsWith('/downloads') || pathname.startsWith('/downloading')) {
    return { flags: { ...flags, suppressed: true }, push: false };
  }
  if (flags.entering) return { flags, push: false };
  return { flags: { suppressed: true, entering: true }, push: true };
}

export function shouldShowOverlay(flags: OfflineFlags, isNetworkReady: boolean, isConnected: boolean): boolean {
  return isNetworkReady && !isConnected && !flags.suppressed;
}
