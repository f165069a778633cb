import { act } from '@testing-library/react-native';

import { preloadLazyModules } from '@/platform/lazyModule';

/**
 * Waits for the lazily loaded modules of the code under test (the announcement's HTML
 * renderer, the protobuf schema, ...) and lets the views waiting on them redraw. How long an
 * import takes depends on the machine and on a cold transform cache, so a test that draws a
 * lazily loaded part awaits this before it looks, never a `findBy`'s time limit.
 *
 * Called after drawing it joins the loads the views began (a first load meant to fail stays
 * the view's own); called before, the views find their modules ready.
 */
export async function lazyModulesSettled(): Promise<void> {
  await act(async () => {
    await preloadLazyModules();
  });
}
