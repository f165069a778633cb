/*
 * Checks how the guide's address is built and how the screen answers its web view. The screen runs
 * against a double: webViewEvents fires the callbacks a page would cause, and webViewState tells
 * which address, reloads and back steps the screen asked for. The router is a stub whose `back`
 * shows when the screen is left.
 */
import { webViewEvents, webViewState } from '@test/doubles/webView';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getAppSettings } from '@/config/settings';
import * as navigation from '@/frame/navigation';
import { useThemeStore } from '@/frame/theme';

import { adSkipGuideUrl } from '../adSkipGuide';
import { AdSkipGuideScreen } from '../AdSkipGuideScreen';

const back = jest.fn();
/**
 * Taken at load, before a test changes the mode, so that beforeEach can restore it.
 */
const pristineTheme = useThemeStore.getState();

beforeEach(() => {
  back.mockReset();
  // The second argument replaces the whole state instead of merging into it, so nothing a test
  // added survives.
  useThemeStore.setState(pristineTheme, true);
  jest.spyOn(navigation, 'useSafeRouter').mockReturnValue({ push: jest.fn(), replace: jest.fn(), back });
});

describe('the guide address', () => {
  // The rows pin that a path on the site setting is dropped, that a scheme and port are kept, and
  // that a bare host gets https.
  it.each([
    ['https://www.yingshi-app.invalid', 'light', 'https://www.yingshi-app.invalid/ad-skip-guide-1.html?theme=light'],
    ['https://www.yingshi-app.invalid/download/', 'dark', 'https://www.yingshi-app.invalid/ad-skip-guide-1.html?theme=dark'],
    ['http://127.0.0.1:9201', 'dark', 'http://127.0.0.1:9201/ad-skip-guide-1.html?theme=dark'],
    ['www.yingshi-app.invalid/', 'light', 'https://www.yingshi-app.invalid/ad-skip-guide-1.html?theme=light'],
  ] as const)('the site %p in %p gives %p', (site, mode, address) => {
    expect(adSkipGuideUrl(site, mode)).toBe(address);
  });
});

describe('the ad-skip guide screen', () => {
  it('opens the official site\'s guide in the theme in effect, and again in a new theme', () => {
    act(() => useThemeStore.setState({ mode: 'light' }));
    render(<AdSkipGuideScreen />);
    expect(screen.getByText('跳过广告教程')).toBeTruthy();
    expect(webViewState().uri).toBe(adSkipGuideUrl(getAppSettings().officialSiteUrl, 'light'));
    // No rerender is needed: the mounted screen subscribes to the mode and draws itself with the
    // new address.
    act(() => useThemeStore.setState({ mode: 'dark' }));
    expect(webViewState().uri).toMatch(/\/ad-skip-guide-1\.html\?theme=dark$/);
  });

  it('shows the spinner until the page has loaded, the error on a failure, and "重试" loads again', () => {
    render(<AdSkipGuideScreen />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    act(() => webViewEvents().loadEnd());
    expect(screen.queryByText('加载中...')).toBeNull();

    // The failure comes after a finished load, so the panel must appear even though the loading
    // flag is already false.
    act(() => webViewEvents().error());
    expect(screen.getByText('加载失败，请检查网络连接')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
    // No load event is fired between this press and the checks below, so the press alone has to
    // swap the panel for the spinner.
    fireEvent.press(screen.getByText('重试'));
    expect(webViewState().reloads).toBe(1);
    expect(screen.queryByText('加载失败，请检查网络连接')).toBeNull();
    expect(screen.getByText('加载中...')).toBeTruthy();
    act(() => webViewEvents().loadEnd());
    expect(screen.queryByText('加载中...')).toBeNull();

    fireEvent.press(screen.getByTestId('ad-skip-guide-reload'));
    expect(webViewState().reloads).toBe(2);
    expect(screen.getByText('加载中...')).toBeTruthy();
  });

  it('the chevron goes back in the page first, then leaves the screen', () => {
    render(<AdSkipGuideScreen />);
    act(() => webViewEvents().canGoBack(true));
    fireEvent.press(screen.getByTestId('ad-skip-guide-back'));
    expect(webViewState().backs).toBe(1);
    expect(back).not.toHaveBeenCalled();
    // With the page's history used up, the same button must reach the router and leave the page's
    // back count at 1.
    act(() => webViewEvents().canGoBack(false));
    fireEvent.press(screen.getByTestId('ad-skip-guide-back'));
    expect(webViewState().backs).toBe(1);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
