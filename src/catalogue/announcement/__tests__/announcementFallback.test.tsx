import { act, render, screen } from '@testing-library/react-native';

import { AnnouncementBanner } from '@/catalogue/announcement/AnnouncementBanner';
import { useAnnouncementStore } from '@/catalogue/announcement/announcementStore';
import { useUpdatePromptStore } from '@/frame/updates/updatePromptStore';
import { lazyModulesSettled } from '@test/helpers/lazyModules';

// The renderer's module cannot be had the first time (on the web, its bundle file did not
// arrive), and loads at the next try.
let mockAttempts = 0;
jest.mock('@/catalogue/announcement/AnnouncementHtml', () => {
  mockAttempts += 1;
  if (mockAttempts === 1) throw new Error('bundle not reachable');
  return jest.requireActual('@/catalogue/announcement/AnnouncementHtml');
});

it('shows the text without its markup when the renderer cannot be loaded, and tries again at the next showing', async () => {
  act(() => useUpdatePromptStore.getState().markHomeReady());
  act(() => useAnnouncementStore.setState({ announcement: { content: '<p>今晚<b>维护</b></p>' } }));
  const first = render(<AnnouncementBanner />);
  // The banner starts its own load once the page is next idle (a turn of the timers here).
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await lazyModulesSettled();
  expect(screen.getByText('今晚维护')).toBeTruthy();
  // Plain text: the bold part is no element of its own.
  expect(screen.queryByText('维护')).toBeNull();
  first.unmount();

  render(<AnnouncementBanner />);
  await lazyModulesSettled();
  expect(screen.getByText('维护')).toBeTruthy();
  expect(mockAttempts).toBe(2);
});
