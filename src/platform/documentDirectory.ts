import { Paths } from 'expo-file-system';

/** The app's documents directory as a file address ending in "/", or null where there is none. */
export function documentDirectoryUri(): string | null {
  try {
    // The browser build types the directory without its address; the device's has one.
    const uri = (Paths.document as unknown as { uri?: string } | undefined)?.uri;
    if (!uri) return null;
    return uri.endsWith('/') ? uri : `${uri}/`;
  } catch {
    return null;
  }
}
