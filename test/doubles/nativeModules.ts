/**
 * Stand-in for the app's own native modules in jest: nothing is linked unless a test
 * installs a double under the module's name. Wired in test/setup/environment.ts.
 */
const installed = new Map<string, object>();

export function installNativeModule<T extends object>(name: string, module: T): T {
  installed.set(name, module);
  return module;
}

export function removeNativeModule(name: string): void {
  installed.delete(name);
}

export function resetNativeModules(): void {
  installed.clear();
}

export function lookupNativeModule<T extends object>(name: string): T | null {
  return (installed.get(name) as T | undefined) ?? null;
}
