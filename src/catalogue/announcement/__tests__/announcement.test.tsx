import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AnnouncementBanner } from '@/catalogue/announcement/AnnouncementBanner';
import {
  initialAnnouncementState,
  loadAnnouncement,
  useAnnouncementStore,
} from '@/catalogue/announcement/announcementStore';
import * as catalogue from '@/client/catalogue/endpoints';
import { initialUpdatePromptState, useUpdatePromptStore } from '@/frame/updates/updatePromptStore';
import { openedUrls } from '@test/doubles/browser';
import { lazyModulesSettled } from '@test/helpers/lazyModules';

// Every lazy import here takes longer than a default one-second wait, as on a busy machine
// with a cold transform cache: the banner's tests wait on the renderer's load itself.
jest.mock('@/platform/lazyModule', () => {
  const actual = jest.requireActual('@/platform/lazyModule');
  return {
    ...actual,
    createLazyModule: (importer: () => Promise<unknown>) =>
      actual.createLazyModule(() => new Promise((resolve) => setTimeout(resolve, 1500)).then(importer)),
  };
});

let now = 1_700_000_000_000;
beforeEach(() => {
  useAnnouncementStore.setState(initialAnnouncementState());
  // The home grid is up: the renderer is no longer held back.
  useUpdatePromptStore.setState({ ...initialUpdatePromptState(), homeReady: true });
  now = 1_700_000_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

describe('loadAnnouncement', () => {
  it('makes one request for two calls at once and none within 4000 ms of the last', async () => {
    const request = jest.spyOn(catalogue, 'getAnnouncement').mockResolvedValue({ content: '<p>公告</p>' });
    await Promise.all([loadAnnouncement(), loadAnnouncement()]);
    expect(request).toHaveBeenCalledTimes(1);
    now += 3999;
    await loadAnnouncement();
    expect(request).toHaveBeenCalledTimes(1);
    now += 1;
    await loadAnnouncement();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('hides an earlier announcement after a load that finds none or fails', async () => {
    useAnnouncementStore.setState({ announcement: { content: '旧' } });
    jest.spyOn(catalogue, 'getAnnouncement').mockRejectedValue(new Error('boom'));
    await loadAnnouncement();
    expect(useAnnouncementStore.getState()).toMatchObject({ announcement: null, loading: false, lastFetchTime: now });
  });
});

describe('AnnouncementBanner', () => {
  it('draws nothing without content', () => {
    const { toJSON } = render(<AnnouncementBanner />);
    expect(toJSON()).toBeNull();
    act(() => useAnnouncementStore.setState({ announcement: { content: '' } }));
    expect(toJSON()).toBeNull();
  });

  // First in the file: once the renderer is loaded, a banner draws with it at once.
  it('holds its renderer back until the first home grid is up and the page idle', async () => {
    useUpdatePromptStore.setState(initialUpdatePromptState());
    act(() => useAnnouncementStore.setState({ announcement: { content: '<p>公告</p>' } }));
    const { toJSON } = render(<AnnouncementBanner />);
    // Even with the renderer's module at hand, nothing draws before the grid is up.
    await lazyModulesSettled();
    expect(toJSON()).toBeNull();

    act(() => useUpdatePromptStore.getState().markHomeReady());
    // The page is next idle after a turn of the timers; then the renderer's load is awaited.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await lazyModulesSettled();
    expect(screen.getByText('公告')).toBeTruthy();
  });

  it('draws the cleaned content and opens only web links', async () => {
    act(() =>
      useAnnouncementStore.setState({
        announcement: {
          content:
            '<p onclick="x()">今晚<b>维护</b><script>var a</script></p><a href="https://site.example/n">详情</a><a href="javascript:alert(1)">坏</a>',
        },
      }),
    );
    render(<AnnouncementBanner />);
    await lazyModulesSettled();
    expect(screen.getByText(/今晚/)).toBeTruthy();
    expect(screen.getByTestId('announcement-banner')).toBeTruthy();
    // The cleaner removed the script element's tags: its text shows as plain text.
    expect(screen.getByText(/var a/)).toBeTruthy();
    fireEvent.press(screen.getByText('详情'));
    fireEvent.press(screen.getByText('坏'));
    expect(openedUrls()).toEqual(['https://site.example/n']);
  });

  it('keeps the renderer\'s inputs stable, so redraws in quick succession rebuild nothing', async () => {
    const warn = jest.spyOn(console, 'warn');
    act(() => useAnnouncementStore.setState({ announcement: { content: '<p>公告</p>' } }));
    const { rerender } = render(<AnnouncementBanner />);
    await lazyModulesSettled();
    screen.getByText('公告');
    // As after a reconnection: the screen above redraws several times within a few milliseconds.
    for (let i = 0; i < 4; i += 1) rerender(<AnnouncementBanner />);
    act(() => useAnnouncementStore.setState({ loading: true }));
    act(() => useAnnouncementStore.setState({ loading: false }));
    expect(warn.mock.calls.filter(([text]) => /short periods of time/.test(String(text)))).toEqual([]);
  });
});
