/*
 * Holds the current announcement in a zustand store and fetches it on demand. A load passes two
 * guards, one for a load already running and one for the time since the last finished, and then
 * replaces the announcement with what came back.
 */
import { create } from 'zustand';

import { getAnnouncement, type Announcement } from '@/client/catalogue';

import { ANNOUNCEMENT_THROTTLE_MS } from '../constants';

export interface AnnouncementState {
  announcement: Announcement | null;
  loading: boolean;
  lastFetchTime: number | null;
  /** Never fails; skipped while one runs or within 4000 ms of the last. */
  loadAnnouncement(): Promise<void>;
}

export function initialAnnouncementState(): Omit<AnnouncementState, 'loadAnnouncement'> {
  return { announcement: null, loading: false, lastFetchTime: null };
}

export const useAnnouncementStore = create<AnnouncementState>()((set, get) => ({
  ...initialAnnouncementState(),

  async loadAnnouncement() {
    const { loading, lastFetchTime } = get();
    if (loading) return;
    if (lastFetchTime !== null && Date.now() - lastFetchTime < ANNOUNCEMENT_THROTTLE_MS) return;
    // Set before the first await, so a second call in the same turn returns at once, without
    // waiting for the running request.
    set({ loading: true });
    let announcement: Announcement | null = null;
    try {
      announcement = await getAnnouncement();
    } catch {
      // none to show: a failed load hides the banner
    }
    // Failures are stamped too, so they are throttled like successes.
    set({ announcement, loading: false, lastFetchTime: Date.now() });
  },
}));

export function loadAnnouncement(): Promise<void> {
  return useAnnouncementStore.getState().loadAnnouncement();
}
