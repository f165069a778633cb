import { getDeviceUUID, SignatureHelper } from '@/client';
import { BrowserUpdateFallback, getAppUpdateEndpoints, type AppUpdaterEvent } from '@/frame/updates';
import { checkAppUpdate, isAppUpdaterSupported } from '@/platform/appUpdater';
import { createLogger } from '@/platform/log';

const log = createLogger('home');

export { isAppUpdaterSupported } from '@/platform/appUpdater';

/**
 * Runs `run` when the native installer updater is there; otherwise, or when `run` throws at
 * once, runs `fallback`. True when `run` was started.
 */
export function invokeAppUpdaterIfSupported(run: () => void, fallback?: () => void): boolean {
  if (!isAppUpdaterSupported()) {
    fallback?.();
    return false;
  }
  try {
    run();
    return true;
  } catch (error) {
    log.warn('the installer update check could not start', error);
    fallback?.();
    return false;
  }
}

function statusOf(event: unknown): string | undefined {
  const status = (event as AppUpdaterEvent | null)?.status;
  return typeof status === 'string' ? status : undefined;
}

/** Starts the installer updater's check in the background, handing each of its events on. */
function runNativeCheck(): void {
  void (async () => {
    const updateEndpoints = getAppUpdateEndpoints();
    let identity: string;
    let headers: Record<string, string>;
    try {
      identity = await getDeviceUUID();
      headers = { ...(await SignatureHelper.getSignatureHeaders()) };
    } catch {
      // without an id or signature there is no check to make
      return;
    }
    try {
      checkAppUpdate(
        { promptInstallDialog: true, updateHosts: updateEndpoints, signatureHeaders: { ...headers, identity } },
        (event) => void BrowserUpdateFallback.handle({ event, reason: statusOf(event), updateEndpoints }),
      );
    } catch {
      // a refused start shows nothing
    }
  })();
}

/** The installer update check made once the app is ready. */
export function startInstallerUpdateCheck(): boolean {
  return invokeAppUpdaterIfSupported(runNativeCheck, () => {
    void BrowserUpdateFallback.handle({ reason: 'module_unavailable', updateEndpoints: getAppUpdateEndpoints() });
  });
}
