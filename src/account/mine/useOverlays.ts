/*
 * Holds the open state of a fixed set of overlays in one record and hands out an opener and a
 * closer for each name.
 */
import { useMemo, useState } from 'react';

export const MINE_OVERLAYS = ['account', 'menu', 'password', 'logout', 'cdk', 'rewardCdk'] as const;
export type MineOverlay = (typeof MINE_OVERLAYS)[number];

type Flags = Record<MineOverlay, boolean>;
const ALL_CLOSED: Flags = { account: false, menu: false, password: false, logout: false, cdk: false, rewardCdk: false };

/** One flag per overlay, each opened and closed on its own, with stable openers and closers. */
export function useOverlays(): { shown: Flags; open: Record<MineOverlay, () => void>; close: Record<MineOverlay, () => void> } {
  const [shown, setShown] = useState<Flags>(ALL_CLOSED);
  const [open, close] = useMemo(() => {
    // The updater form starts from the newest flags, so closing one overlay and opening another in
    // the same event keeps both changes, and the functions can be built just once.
    const setter = (value: boolean) =>
      Object.fromEntries(MINE_OVERLAYS.map((name) => [name, () => setShown((flags) => ({ ...flags, [name]: value }))])) as Record<
        MineOverlay,
        () => void
      >;
    return [setter(true), setter(false)];
  }, []);
  return { shown, open, close };
}
