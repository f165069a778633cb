import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

/**
 * Looks up one of the app's own native modules by name. Resolves to null where the
 * module is not linked (web, jest, a build without it), so every binding can fall back.
 * Looked up on each call: the lookup is a map read, and tests can install doubles.
 */
export function lookupNativeModule<T extends object>(name: string): T | null {
  try {
    const expoModule = requireOptionalNativeModule<T>(name);
    if (expoModule) return expoModule;
  } catch {
    // fall through to the bridge registry
  }
  const legacy = (NativeModules as Record<string, unknown>)[name];
  return legacy && typeof legacy === 'object' ? (legacy as T) : null;
}
