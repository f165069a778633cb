/*
 * Renders the whole Mine screen and drives it by presses, store changes and a fake clock. Before
 * each test the stores are put into a known state, their loading functions are replaced by
 * counting stubs, and the router, the cloud pull and the password request are mocked. The stores,
 * the storage module and the overlays are otherwise the imported ones, so a test covers the path
 * from a tap to a toast, a route or a changed text. Pending promises are settled by advancing the
 * fake clock inside act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialVipState, useVipStore } from '@/ads/vipStore';
import { initialHomeState, useHomeStore } from '@/catalogue/home/homeStore';
import * as accountClient from '@/client/account';
import * as updates from '@/client/updates';
import { useAccountStore } from '@/data/accountStore';
import { defaultAdConfig } from '@/data/adConfig';
import { avatarImageMap, defaultAvatarValue } from '@/data/avatars';
import { useAdConfigStore } from '@/data/adConfigStore';
import * as cloudSync from '@/data/cloudSync';
import { useMessageStore } from '@/data/messageStore';
import { AVATAR_STORAGE_KEY, NICKNAME_STORAGE_KEY } from '@/data/profile';
import * as navigation from '@/frame/navigation';
import { useThemeStore } from '@/frame/theme';
import { storage } from '@/platform/storage';
import { shownToasts } from '@test/doubles/toast';

import { MineScreen } from '../MineScreen';

// Outside a navigator the tab counts as focused once it is drawn.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useFocusEffect: (effect: () => void) => require('react').useEffect(effect, [effect]),
}));

/**
 * Given as initial metrics so that the provider draws its children at once and does not wait for a
 * native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
const push = jest.fn();
/**
 * Put into the stores below. The screen looks these functions up in the store when a step runs, so
 * the counts show which steps the focus work and the refresh really called.
 */
const steps = {
  loadUnreadCount: jest.fn(async () => undefined),
  loadAccount: jest.fn(async () => undefined),
  refreshVipStatus: jest.fn(async () => null),
  loadHomeData: jest.fn(async () => undefined),
};
/**
 * Taken when the module loads, before a test changes anything. It holds the original functions
 * too, so a logout or setMode replaced in one test is put back for the next.
 */
const pristine = { theme: useThemeStore.getState(), account: useAccountStore.getState() };
let pull: jest.SpyInstance;
let changePassword: jest.SpyInstance;

// The mocks must be in place before the screen renders: the screen takes the router and the pull
// function during its render.
beforeEach(() => {
  jest.useFakeTimers();
  push.mockReset();
  // Clearing forgets the calls but keeps the async implementations, which the steps need in order
  // to return promises.
  Object.values(steps).forEach((step) => step.mockClear());
  jest.spyOn(navigation, 'useSafeRouter').mockReturnValue({ push, replace: jest.fn(), back: jest.fn() });
  useAccountStore.setState({ ...pristine.account, loadAccount: steps.loadAccount });
  useMessageStore.setState({ unreadCount: 0, loadUnreadCount: steps.loadUnreadCount });
  useVipStore.setState({ ...initialVipState, refreshVipStatus: steps.refreshVipStatus });
  // A known domain is the starting point; the focus test relies on it when it expects no loading
  // of home data.
  useHomeStore.setState({ ...initialHomeState(), siteDomain: 'example.com', loadHomeData: steps.loadHomeData });
  useAdConfigStore.setState({ config: defaultAdConfig() });
  useThemeStore.setState({ ...pristine.theme, mode: 'light', userPreference: 'light' });
  // Succeeds unless a test says otherwise; the spy is kept in a variable so that a test can change
  // the answer after rendering.
  pull = jest.spyOn(cloudSync, 'pullFromCloud').mockResolvedValue(true);
  changePassword = jest.spyOn(accountClient, 'changePassword').mockResolvedValue({ code: 1, msg: 'ok' });
});
afterEach(() => jest.useRealTimers());

async function renderMine() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <MineScreen />
    </SafeAreaProvider>,
  );
  // Zero milliseconds are enough to settle the promises started on mount, among them the reading
  // of the stored profile, before the first expectation.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * Sets the store directly and skips the login dialog. On a drawn screen the changed isLoggedIn
 * also restarts the focus work.
 */
const logIn = (username = 'reader') => useAccountStore.setState({ isLoggedIn: true, username, token: 'tok-1' });
const toastTexts = () => shownToasts().map((toast) => toast.message);

describe('Mine tab header', () => {
  it('logged out shows "点击登录" and no tag even with a permanent membership; the person icon opens the login dialog', async () => {
    // The same values give a logged-in member the tag in the next test, so here the login state
    // alone hides it.
    useVipStore.setState({ isVip: true, effectiveVipExpiredAt: '2038-01-19 11:14:07' });
    await renderMine();
    expect(screen.getByText('点击登录')).toBeTruthy();
    expect(screen.getByText('设置你的昵称')).toBeTruthy();
    expect(screen.queryByTestId('mine-permanent-tag')).toBeNull();
    fireEvent.press(screen.getByTestId('mine-person'));
    expect(screen.getByText('登录账号')).toBeTruthy();
  });

  it('logged in shows the tag only for a member with a permanent expiry, then "id: " and the user name', async () => {
    logIn();
    // Starts with the permanent expiry but no membership, then turns on only isVip, which shows
    // that the expiry by itself is not enough.
    useVipStore.setState({ isVip: false, effectiveVipExpiredAt: '2038-01-19 11:14:07' });
    await renderMine();
    expect(screen.getByText('id: reader')).toBeTruthy();
    expect(screen.queryByTestId('mine-permanent-tag')).toBeNull();
    act(() => useVipStore.setState({ isVip: true }));
    expect(screen.getByText('永久会员')).toBeTruthy();
  });

  it('shows the stored nickname; an empty stored one empties it, an unknown avatar keeps the default', async () => {
    await storage.setItem(NICKNAME_STORAGE_KEY, '夜猫子');
    await storage.setItem(AVATAR_STORAGE_KEY, 'no-such-avatar');
    await renderMine();
    expect(screen.getByText('夜猫子')).toBeTruthy();
    await storage.setItem(NICKNAME_STORAGE_KEY, '');
    // The login serves as a trigger: it reruns the focus work, which reads the profile from
    // storage again and finds the empty nickname.
    act(() => logIn());
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('设置你的昵称')).toBeTruthy();
  });

  // The first three are names that a plain object answers to through its prototype, so a bare
  // lookup by key would return something that is no picture. The others are JSON texts, a number,
  // a label and the empty string, none of which may pass as an avatar value.
  it.each(['constructor', '__proto__', 'toString', '{"value":"keji"}', '["keji"]', '12', '柯基', ''])(
    'a stored avatar %p draws the header with the default picture',
    async (stored) => {
      await storage.setItem(AVATAR_STORAGE_KEY, stored);
      await renderMine();
      // The search stays inside the avatar button because the backdrop is an SvgXml as well.
      const [avatar] = screen.getByTestId('mine-avatar').findAll((node) => node.type === SvgXml);
      expect(avatar.props.xml).toBe(avatarImageMap[defaultAvatarValue]);
      expect(screen.getByTestId('mine-header-backdrop').props.xml).toContain('feGaussianBlur');
      expect(screen.getByText('点击登录')).toBeTruthy();
    },
  );

  it('puts "99+" on the messages badge above 99', async () => {
    // 100 is the first count above the limit.
    useMessageStore.setState({ unreadCount: 100 });
    await renderMine();
    expect(screen.getByTestId('mine-unread-badge')).toHaveTextContent('99+');
  });
});

describe('Mine tab navigation and work', () => {
  it('avatar, nickname and account line share one 500 ms throttle; each shortcut has its own', async () => {
    logIn();
    await renderMine();
    // The clock stands still during these five presses. The first opens the profile and the next
    // two fall into its throttle; favourites has a throttle of its own, so its first press passes
    // and its second does not. Two routes remain.
    fireEvent.press(screen.getByTestId('mine-avatar'));
    fireEvent.press(screen.getByTestId('mine-nickname'));
    fireEvent.press(screen.getByTestId('mine-account-line'));
    fireEvent.press(screen.getByTestId('mine-shortcut-favorites'));
    fireEvent.press(screen.getByTestId('mine-shortcut-favorites'));
    expect(push.mock.calls).toEqual([['/profile'], ['/favorites']]);
    // Exactly the length of the throttle, so the nickname works again from 500 ms on.
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('mine-nickname'));
    fireEvent.press(screen.getByTestId('mine-shortcut-messages'));
    fireEvent.press(screen.getByTestId('mine-row-help'));
    fireEvent.press(screen.getByTestId('mine-row-feedback'));
    // The first two routes were checked above, so only the four later ones are compared.
    expect(push.mock.calls.slice(2)).toEqual([['/profile'], ['/messages'], ['/help'], ['/feedback']]);
  });

  it('runs the focus work on focus and again when the login state changes; the pull only while logged in', async () => {
    await renderMine();
    expect([steps.loadUnreadCount, steps.loadAccount, steps.refreshVipStatus].map((step) => step.mock.calls.length)).toEqual([1, 1, 1]);
    // a site domain is known: the home data is not loaded on focus
    expect(steps.loadHomeData).not.toHaveBeenCalled();
    expect(pull).not.toHaveBeenCalled();
    // The screen stays focused; only the login state changes, and that is enough for a second run,
    // now with the cloud pull.
    act(() => logIn());
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(steps.loadUnreadCount).toHaveBeenCalledTimes(2);
    expect(pull).toHaveBeenCalledTimes(1);
  });

  it('a pull-to-refresh whose cloud pull fails says so; another while one runs does nothing', async () => {
    logIn();
    await renderMine();
    // Set after rendering, so the pull of the focus work has already succeeded and only the one of
    // the refresh fails.
    pull.mockResolvedValue(false);
    const control = screen.UNSAFE_getByType(RefreshControl);
    // Both calls happen in one act, with no render between them, so only the ref in the screen can
    // stop the second.
    await act(async () => {
      control.props.onRefresh();
      control.props.onRefresh();
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The focus work skipped the home data because the domain is known, so this single call comes
    // from the one refresh that ran.
    expect(steps.loadHomeData).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual(['刷新失败，请稍后重试']);
    expect(shownToasts()[0].type).toBe('warning');
  });

  it('lists the redeem entries by their switches, as the switches change', async () => {
    useAdConfigStore.setState({ config: { ...defaultAdConfig(), cdk: { enabled: false }, rewardCdk: { enabled: true } } });
    await renderMine();
    expect(screen.queryByText('兑换码')).toBeNull();
    expect(screen.getByText('看广告领兑换码')).toBeTruthy();
    // Swaps both switches on a drawn screen: the rows must follow the store without a new mount.
    act(() => useAdConfigStore.setState({ config: { ...defaultAdConfig(), cdk: { enabled: true }, rewardCdk: { enabled: false } } }));
    expect(screen.getByText('兑换码')).toBeTruthy();
    expect(screen.queryByText('看广告领兑换码')).toBeNull();
    fireEvent.press(screen.getByTestId('mine-row-cdk'));
    expect(screen.getByText('兑换免广告时长')).toBeTruthy();
  });
});

describe('account menu', () => {
  // Leaves the screen logged in as reader, with the account menu closed and the password dialog
  // open.
  async function openPasswordDialog() {
    logIn();
    await renderMine();
    fireEvent.press(screen.getByTestId('mine-person'));
    expect(screen.getByText('账号: reader')).toBeTruthy();
    fireEvent.press(screen.getByTestId('account-menu-password'));
    expect(screen.queryByTestId('account-menu')).toBeNull();
  }
  const type = (password: string, confirmation: string) => {
    fireEvent.changeText(screen.getByTestId('password-new'), password);
    fireEvent.changeText(screen.getByTestId('password-confirmation'), confirmation);
  };
  // Also lets the submission finish, so its toast and the closing of the dialog can be checked
  // straight afterwards.
  const confirm = async () => {
    fireEvent.press(screen.getByTestId('password-confirm'));
    await act(() => jest.advanceTimersByTimeAsync(0));
  };

  // The short password has 5 characters, one below the minimum of 6, and both texts are equal, so
  // only the length can be refused. In the last case both have 7 characters and only the
  // difference counts.
  it.each([
    ['two empty texts', '', '', '密码长度需要6-32个字符'],
    ['a short password', '12345', '12345', '密码长度需要6-32个字符'],
    ['texts that differ', 'secret1', 'secret2', '两次密码不一致'],
  ])('%s send nothing and keep the dialog open', async (_case, password, confirmation, message) => {
    await openPasswordDialog();
    type(password, confirmation);
    await confirm();
    expect(toastTexts()).toEqual([message]);
    expect(changePassword).not.toHaveBeenCalled();
    expect(screen.getByTestId('password-dialog')).toBeTruthy();
  });

  it('a refused change keeps the texts; an accepted one closes and empties them', async () => {
    await openPasswordDialog();
    // Applies to one request only; the second confirm gets the accepting answer from the setup.
    // The toast shows a fixed text and not the msg of the answer.
    changePassword.mockResolvedValueOnce({ code: 0, msg: '密码至少6位' });
    type('secret1', 'secret1');
    await confirm();
    expect(toastTexts()).toEqual(['修改失败']);
    // The second confirm below types nothing, so it succeeds only because the texts were kept.
    expect(screen.getByTestId('password-new').props.value).toBe('secret1');
    await confirm();
    expect(changePassword).toHaveBeenLastCalledWith('tok-1', 'secret1');
    expect(toastTexts()).toEqual(['修改失败', '修改成功']);
    expect(screen.queryByTestId('password-dialog')).toBeNull();
  });

  it('a confirmed logout keeps the nickname in the header', async () => {
    await storage.setItem(NICKNAME_STORAGE_KEY, '夜猫子');
    // The stub clears the login state as well as counting the call, because the header turns to
    // "点击登录" only through the store.
    const logout = jest.fn(async () => useAccountStore.setState({ isLoggedIn: false, username: '', token: '' }));
    useAccountStore.setState({ logout });
    logIn();
    await renderMine();
    fireEvent.press(screen.getByTestId('mine-person'));
    fireEvent.press(screen.getByTestId('account-menu-logout'));
    expect(screen.getByText('确定要退出账号 reader 吗？')).toBeTruthy();
    // Matches the whole text, so the button is found and not the question, which contains the same
    // word.
    fireEvent.press(screen.getByText('退出'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.getByText('点击登录')).toBeTruthy();
    expect(screen.getByText('夜猫子')).toBeTruthy();
  });
});

describe('settings list', () => {
  // The settings rows exist only while the list is expanded, so each test here starts by expanding
  // it.
  async function openSettings() {
    await renderMine();
    fireEvent.press(screen.getByTestId('mine-row-settings'));
  }

  it('shows the theme and the site, "未配置" without a domain', async () => {
    await openSettings();
    expect(screen.getByTestId('settings-theme-value')).toHaveTextContent('浅色');
    expect(screen.getByTestId('settings-site-value')).toHaveTextContent('example.com');
    // The new domain also reruns the focus work, but loading the home data is a stub and cannot
    // fill the domain in again.
    act(() => useHomeStore.setState({ siteDomain: '' }));
    expect(screen.getByTestId('settings-site-value')).toHaveTextContent('未配置');
  });

  it('choosing the theme in force closes at once without a change', async () => {
    const setMode = jest.fn();
    // Replaced before rendering so that an unwanted theme change would be counted; the setup
    // restores the real function.
    useThemeStore.setState({ setMode });
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-theme'));
    fireEvent.press(screen.getByTestId('theme-option-light'));
    expect(screen.queryByTestId('theme-dialog')).toBeNull();
    // Well past the 50 ms after which another theme would be set, so a delayed change would show
    // up too.
    act(() => jest.advanceTimersByTime(1000));
    expect(setMode).not.toHaveBeenCalled();
  });

  it('another theme is set 50 ms after the tap and the dialog stays at least 300 ms', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-theme'));
    fireEvent.press(screen.getByTestId('theme-option-dark'));
    // The clock is read on both sides of each limit: 49 ms is still light and 50 ms is dark; 50 +
    // 249 = 299 ms still shows the dialog, and at 399 ms it is gone.
    act(() => jest.advanceTimersByTime(49));
    expect(useThemeStore.getState().userPreference).toBe('light');
    act(() => jest.advanceTimersByTime(1));
    expect(useThemeStore.getState()).toMatchObject({ userPreference: 'dark', mode: 'dark' });
    expect(screen.getByTestId('theme-checked-dark')).toBeTruthy();
    act(() => jest.advanceTimersByTime(249));
    expect(screen.getByTestId('theme-dialog')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('theme-dialog')).toBeNull();
  });

  it('a second tap on "检查更新" within 800 ms, or later while the check runs, starts nothing', async () => {
    // Takes the resolver of the mocked check, so the check keeps running until the test calls it.
    let answer: (value: null) => void = () => undefined;
    const check = jest.spyOn(updates, 'checkVersionUpdate').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-update'));
    fireEvent.press(screen.getByTestId('settings-update'));
    expect(screen.getByTestId('settings-update-spinner')).toBeTruthy();
    // Beyond the 800 ms window, so the third tap is held back by the running check and no longer
    // by the throttle.
    act(() => jest.advanceTimersByTime(900));
    fireEvent.press(screen.getByTestId('settings-update'));
    expect(check).toHaveBeenCalledTimes(1);
    // collapsing the list stops nothing
    fireEvent.press(screen.getByTestId('mine-row-settings'));
    // Null stands for a check without a result and leads to the failure toast, although the list
    // is collapsed at this moment.
    await act(async () => answer(null));
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(toastTexts()).toEqual(['检查更新失败，请稍后重试']);
    // Expands the list again, because the spinner could not be found in a collapsed one whether or
    // not the check had ended.
    fireEvent.press(screen.getByTestId('mine-row-settings'));
    expect(screen.queryByTestId('settings-update-spinner')).toBeNull();
  });
});
