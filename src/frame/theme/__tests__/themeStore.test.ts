/*
 * Drives the theme store through its public actions against doubles of the system scheme and the
 * storage. The tests set the scheme or a stored value first, call `loadTheme`, `setMode` or
 * `updateSystemTheme`, and then compare `mode` with `userPreference`. The store is one module-wide
 * instance, so its two data fields are reset before each test.
 */
import { setSystemColorScheme } from '@test/doubles/appearance';

import { storage } from '@/platform/storage';

import { initialThemeState, useThemeStore } from '../themeStore';

const store = useThemeStore;

beforeEach(() => {
  // This merges, so the actions stay in place while mode and preference are replaced.
  useThemeStore.setState(initialThemeState());
});

describe('theme store', () => {
  it('starts with the system scheme and the "system" preference', () => {
    setSystemColorScheme('dark');
    expect(initialThemeState()).toEqual({ mode: 'dark', userPreference: 'system' });
  });

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    [null, 'light'],
    [undefined, 'light'],
  ])('reads the system answer %p as %p', (answer, scheme) => {
    // The real modules are loaded here because the case is about how `getSystemColorScheme` maps
    // the platform's answer; null and undefined both have to end as light.
    const { Appearance } = jest.requireActual<typeof import('react-native')>('react-native');
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(answer as 'dark' | null);
    const { getSystemColorScheme } = jest.requireActual<typeof import('@/platform/appearance')>('@/platform/appearance');
    expect(getSystemColorScheme()).toBe(scheme);
  });

  it.each(['', 'blue', 'DARK', 'Light', 'SYSTEM'])('ignores the stored value %p', async (value) => {
    await storage.setItem('@app_theme_mode', value);
        await store.getState().loadTheme();
    expect(store.getState()).toMatchObject({ mode: 'light', userPreference: 'system' });
    // Switching the system afterwards shows that the preference is still "system": had the bad
    // value been stored as the preference, `updateSystemTheme` would leave the mode as it was.
    setSystemColorScheme('dark');
    store.getState().updateSystemTheme();
    expect(store.getState().mode).toBe('dark');
  });

  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'dark'],
  ] as const)('loads the stored preference %p as mode %p while the system is dark', async (stored, mode) => {
    setSystemColorScheme('dark');
    await storage.setItem('@app_theme_mode', stored);
        await store.getState().loadTheme();
    expect(store.getState()).toMatchObject({ userPreference: stored, mode });
  });

  it('keeps the state when the stored choice cannot be read', async () => {
    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('disk'));
        await expect(store.getState().loadTheme()).resolves.toBeUndefined();
    expect(store.getState()).toMatchObject({ mode: 'light', userPreference: 'system' });
  });

  it('follows system switches only under the "system" preference', () => {
        setSystemColorScheme('dark');
    store.getState().updateSystemTheme();
    expect(store.getState().mode).toBe('dark');

    store.getState().setMode('light');
    store.getState().updateSystemTheme();
    expect(store.getState().mode).toBe('light');

    // The explicit choice now equals the old system scheme, so the system is turned to light to
    // tell the two apart; dark must stay.
    store.getState().setMode('dark');
    setSystemColorScheme('light');
    store.getState().updateSystemTheme();
    expect(store.getState().mode).toBe('dark');
  });

  it('setMode("system") while the system is dark gives dark and stores "system"', async () => {
        store.getState().setMode('light');
    setSystemColorScheme('dark');
    store.getState().setMode('system');
    expect(store.getState()).toMatchObject({ mode: 'dark', userPreference: 'system' });
    // `setMode` returns nothing to wait for, so the write it started gets a turn before the
    // storage is read.
    await Promise.resolve();
    expect(await storage.getItem('@app_theme_mode')).toBe('system');
  });

  it('keeps the in-memory choice when the write fails', async () => {
    jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('full'));
        store.getState().setMode('dark');
    // Lets the rejected write reach the `catch` inside `setMode` before the state is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.getState()).toMatchObject({ mode: 'dark', userPreference: 'dark' });
  });
});
