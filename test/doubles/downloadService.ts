/**
 * The foreground-service module for jest: records every call in order, and each method can
 * be made to reject or to hang. Install it with `installDownloadService()` before the code
 * under test looks the module up.
 */
import type { DownloadServiceModule } from '@/platform/downloadService/types';

import { installNativeModule } from './nativeModules';

export type ServiceCall =
  | { method: 'start'; title: string; count: number }
  | { method: 'update'; title: string; percent: number; speedText: string; count: number }
  | { method: 'stop' };

type Behaviour = 'resolve' | 'reject' | 'hang';

export interface DownloadServiceDouble extends DownloadServiceModule {
  calls: ServiceCall[];
  script(method: 'start' | 'update' | 'stop', behaviour: Behaviour): void;
}

export function createDownloadServiceDouble(): DownloadServiceDouble {
  const behaviours: Record<string, Behaviour> = { start: 'resolve', update: 'resolve', stop: 'resolve' };
  const answer = (method: string) => {
    const behaviour = behaviours[method];
    if (behaviour === 'reject') return Promise.reject(new Error(`${method} failed`));
    if (behaviour === 'hang') return new Promise<never>(() => undefined);
    return Promise.resolve(null);
  };
  const double: DownloadServiceDouble = {
    calls: [],
    script(method, behaviour) {
      behaviours[method] = behaviour;
    },
    startDownloadService(title, count) {
      double.calls.push({ method: 'start', title, count });
      return answer('start');
    },
    updateDownloadService(title, percent, speedText, count) {
      double.calls.push({ method: 'update', title, percent, speedText, count });
      return answer('update');
    },
    stopDownloadService() {
      double.calls.push({ method: 'stop' });
      return answer('stop');
    },
  };
  return double;
}

/** Installs a fresh double under the module's name and returns it. */
export function installDownloadService(): DownloadServiceDouble {
  return installNativeModule('DownloadService', createDownloadServiceDouble());
}
