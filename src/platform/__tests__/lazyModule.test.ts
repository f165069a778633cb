import { createLazyModule } from '../lazyModule';

describe('createLazyModule', () => {
  it('shares one load between callers and keeps the module', async () => {
    const importer = jest.fn(async () => ({ name: 'heavy' }));
    const lazy = createLazyModule(importer);
    expect(lazy.current()).toBeNull();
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
