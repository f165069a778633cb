import { createLogger } from '@/platform/log';

const log = createLogger('updates');

// Read by hand: React Native's own URL class neither validates nor lower-cases the scheme.
const HTTPS_ADDRESS = /^https:\/\/[^\s/?#]+/i;

/** Only an https address (with a host) from the server is handed to the browser. */
export function isSafeDownloadUrl(url: string): boolean {
  return HTTPS_ADDRESS.test(url);
}

/**
 * An installer prompt is raised only for an address the button may open: a forced prompt
 * whose address the browser must refuse could be neither followed nor closed. Such an
 * update counts as not offered; the refusal is logged for whoever looks at the device log.
 */
export function acceptsInstallerAddress(url: string | null): boolean {
  if (url === null || isSafeDownloadUrl(url)) return true;
  log.warn('installer update not offered: its address is not https', { url });
  return false;
}
