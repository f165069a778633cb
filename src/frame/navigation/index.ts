import { useRouter, type Href } from 'expo-router';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/** A route path, or a path with its parameters (texts, or lists of texts). */
export type RouteTarget = string | { pathname: string; params?: Record<string, string | string[] | undefined> };

export interface SafeRouter {
  push(target: RouteTarget): void;
  replace(target: RouteTarget): void;
  back(): void;
}

/** Runs a navigation; one that fails (no navigator yet, nothing to go back to) changes nothing. */
function attempt(navigate: () => void): void {
  try {
    navigate();
  } catch {
    // stay where we are
  }
}

/** The app's router: typed loosely over string paths, and never throwing into a press handler. */
export function useSafeRouter(): SafeRouter {
  const router = useRouter();
  return useMemo(
    () => ({
      push: (target) => attempt(() => router.push(target as Href)),
      replace: (target) => attempt(() => router.replace(target as Href)),
      back: () => attempt(() => (router.canGoBack() ? router.back() : undefined)),
    }),
    [router],
  );
}

/** Window width and height, as one object that changes only when a side changes. */
export function useStableWindowDimensions(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return useMemo(() => ({ width, height }), [width, height]);
}
