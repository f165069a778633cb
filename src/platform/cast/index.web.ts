import { createCastingManager } from './castingManager';

export * from './types';

// A browser cannot reach renderers on the local network: casting is unavailable.
export const castingManager = createCastingManager(() => null, 'dlna');
