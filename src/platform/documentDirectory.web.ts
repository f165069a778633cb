/** A browser has no documents directory of the app's own (downloads live in the origin's private storage). */
export function documentDirectoryUri(): string | null {
  return null;
}
