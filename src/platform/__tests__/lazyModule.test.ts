/*
 * Checks modules that are imported on first use. load runs the importer and shares its result,
 * current reads that result without waiting and is null until it exists, and a failure is not
 * kept. preloadLazyModules takes no arguments: it reaches the lazy modules through a record that
 * createLazyModule adds to, so the tests here share that record.
 */
import { deferred } from '@test/helpers/deferred';

import { createLazyModule, preloadLazyModules } from '../lazyModule';

describe('createLazyModule', () => {
  it('shares one load between callers and keeps the module', async () => {
    const importer = jest.fn(async () => ({ name: 'heavy' }));
    const lazy = createLazyModule(importer);
    expect(lazy.current()).toBeNull();
    // The second call comes while the first import is still pending, so it has to join that
    // promise and not only look for a finished module.
    const [a, b] = await Promise.all([lazy.load(), lazy.load()]);
    expect(a).toBe(b);
    expect(lazy.current()).toBe(a);
    await lazy.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next use loads again', async () => {
    const importer = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ name: 'heavy' });
    const lazy = createLazyModule(importer);
    await expect(lazy.load()).rejects.toThrow('offline');
    expect(lazy.current()).toBeNull();
    await expect(lazy.load()).resolves.toEqual({ name: 'heavy' });
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

describe('preloadLazyModules', () => {
  it('loads every lazy module made, joins a load under way and settles only when all have', async () => {
    // Keeps the first import open until the test resolves it, so preloading can be observed while
    // one module is still missing.
    const slow = deferred<{ name: string }>();
    const first = createLazyModule(jest.fn(() => slow.promise));
    const secondImporter = jest.fn(async () => ({ name: 'second' }));
    const second = createLazyModule(secondImporter);
    const underWay = first.load();

    let settled = false;
    const preloading = preloadLazyModules().then(() => (settled = true));
    // Checked before anything is awaited: preloading starts the second import at once and does not
    // queue it behind the slow first one.
    expect(secondImporter).toHaveBeenCalledTimes(1);
    await second.load();
    expect(settled).toBe(false);
    slow.resolve({ name: 'first' });
    await preloading;
    expect(first.current()).toBe(await underWay);
    // Preloading again must not import again what is already loaded.
    await preloadLazyModules();
    expect(secondImporter).toHaveBeenCalledTimes(1);
  });

  it('settles despite a failed load, which stays forgotten', async () => {
    const importer = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ name: 'heavy' });
    const lazy = createLazyModule(importer);
    // The rejection is swallowed by the preload only; a caller of load would still receive it.
    await expect(preloadLazyModules()).resolves.toBeUndefined();
    expect(lazy.current()).toBeNull();
    await expect(lazy.load()).resolves.toEqual({ name: 'heavy' });
  });

  it('loads the lazy modules that a loaded module makes', async () => {
    let inner: ReturnType<typeof createLazyModule<{ name: string }>> | null = null;
    // The inner module is made only while the outer importer runs, after preloading has begun. A
    // single pass over the modules known at the start would miss it and leave its current() null.
    createLazyModule(async () => {
      inner = createLazyModule(async () => ({ name: 'inner' }));
      return {};
    });
    await preloadLazyModules();
    expect(inner!.current()).toEqual({ name: 'inner' });
  });
});
