import { createCastingManager } from './castingManager';
import type { DlnaCastModule } from './types';

export * from './types';

/**
 * A browser cannot reach renderers on the local network: casting is unavailable. The demo and
 * the browser tests may build in a scripted renderer (EXPO_PUBLIC_WEB_CAST_DOUBLE=1), which a
 * page still has to switch on; the bundler inlines the flag, so without it the stand-in's code
 * is not in the export at all.
 */
type WebDouble = typeof import('./webCastDouble');
const webDouble: WebDouble | null =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  process.env.EXPO_PUBLIC_WEB_CAST_DOUBLE === '1' ? (require('./webCastDouble') as WebDouble) : null;

const lookup = (): DlnaCastModule | null => (webDouble ? webDouble.activeWebCastModule() : null);

export const castingManager = createCastingManager(lookup, 'dlna');
