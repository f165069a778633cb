/*
 * Takes the web login through its two screens: the scanner, which asks for the camera and reads a
 * QR code, and the confirm screen, which sends the session id to the account client. A session can
 * be confirmed only if the scanner remembered it before, so the tests separate opening after a
 * scan from opening by a bare link. Camera, alerts and system settings are doubles, and the
 * confirm request is a spy that each test scripts before pressing the button. The account store is
 * set to logged in before each test, and tests about a logged-out user change it themselves.
 */
import { openAlerts, pressAlertButton } from '@test/doubles/alert';
import { appSettingsOpenCount } from '@test/doubles/browser';
import { cameraPermissionRequests, scriptCameraPermission, showQrCode } from '@test/doubles/camera';
import { deferred } from '@test/helpers/deferred';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as accountClient from '@/client/account';
import { useAccountStore } from '@/data/accountStore';
import WebLoginRoute from '@/app/web-login';

import { ScanLoginScreen } from '../webLogin/ScanLoginScreen';
import { forgetScannedSession, rememberScannedSession } from '../webLogin/scannedSession';
import { NOT_SCANNED_TEXT } from '../webLogin/webLoginText';
import { settle } from './screenHarness';

/**
 * The group name in parentheses is no part of the URL, so '(tabs)/mine' is reached as /mine. The
 * placeholder there lets a test see that the Mine tab was opened.
 */
const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/mine': () => <Text testID="screen-mine">mine</Text>,
  'scan-login': ScanLoginScreen,
  'web-login': WebLoginRoute,
};

let confirm: jest.SpyInstance;
beforeEach(() => {
  useAccountStore.setState({ isLoggedIn: true, username: 'demo', token: 't' });
  confirm = jest.spyOn(accountClient, 'confirmWebQrLogin');
});

/**
 * The braces of void make the callback return undefined, which keeps this act synchronous, so the
 * result can be checked on the next line.
 */
const scan = (text: string) => act(() => void showQrCode(text));

describe('scan screen', () => {
  it('waits for the permission, then asks for it; refused for good it leads to the system settings', async () => {
    // A null permission means the answer is not known yet. The screen must show that it is
    // checking and not ask for access too early.
    scriptCameraPermission({ permission: null });
    renderRouter(ROUTES, { initialUrl: '/scan-login' });
    await settle();
    expect(screen.getByText('正在检查相机权限...')).toBeTruthy();

    // Two separate things are scripted: the permission as it stands now, and the answer the next
    // request will get. The answer has canAskAgain false, so another request would be pointless
    // and the alert offers the settings instead.
    act(() => scriptCameraPermission({ permission: { granted: false, canAskAgain: true }, requestAnswer: { granted: false, canAskAgain: false } }));
    expect(screen.getByText('需要相机权限')).toBeTruthy();
    fireEvent.press(screen.getByText('开启相机权限'));
    await settle();
    expect(cameraPermissionRequests()).toBe(1);
    expect(openAlerts().map((alert) => [alert.title, alert.message, alert.buttons.map((button) => button.text)])).toEqual([
      ['相机权限被拒绝', '请前往「系统设置」开启相机权限，否则无法扫描登录二维码。', ['取消', '去设置']],
    ]);
    expect(screen.getByText('去系统设置开启')).toBeTruthy();
    pressAlertButton('去设置');
    await settle();
    expect(appSettingsOpenCount()).toBe(1);
  });

  it('without any camera, the permission button says so and offers the way back', async () => {
    // Apart from noCamera this answer looks like an ordinary refusal that may be asked again. The
    // screen has to look at that field first, or it would keep offering a permission that cannot
    // help.
    scriptCameraPermission({
      permission: { granted: false, canAskAgain: true },
      requestAnswer: { granted: false, canAskAgain: true, noCamera: true },
    });
    const app = renderRouter(ROUTES, { initialUrl: '/scan-login' });
    await settle();
    fireEvent.press(screen.getByText('开启相机权限'));
    await settle();
    expect(screen.getByText('未找到相机')).toBeTruthy();
    expect(screen.getByText('这台设备上没有可用的相机，无法扫描网页上的登录二维码。')).toBeTruthy();
    expect(openAlerts()).toEqual([]);
    fireEvent.press(screen.getByText('返回我的页'));
    await settle();
    expect(app.getPathname()).toBe('/mine');
  });

  it('an unreadable code shows its text until "重新扫描"; a code with a session opens the confirm screen in its place', async () => {
    const app = renderRouter(ROUTES, { initialUrl: '/scan-login' });
    await settle();
    expect(screen.getByText('开始扫描')).toBeTruthy();
    scan('https://example.cn/page');
    expect(screen.getByText('二维码内容无法识别，请确认扫描的是网页登录二维码')).toBeTruthy();
    fireEvent.press(screen.getByText('重新扫描'));
    expect(screen.queryByTestId('scan-error')).toBeNull();

    // The id holds "+" and "/", which must reach the confirm screen unchanged.
    scan('{"session_id":"Ab+/cd==xyZ9"}');
    await settle();
    expect(app.getPathname()).toBe('/web-login');
    expect(screen.getByTestId('web-login-session')).toHaveTextContent('Ab+/***xyZ9');
    // The camera reads no more once a session was taken.
    expect(screen.queryByTestId('scan-camera')).toBeNull();

    confirm.mockResolvedValue({ code: 1, msg: 'ok' });
    fireEvent.press(screen.getByText('确认登录网页'));
    await settle();
    // The request gets the full id, not the masked one. A "+" that turned into a space on the way
    // through the route would show up here.
    expect(confirm).toHaveBeenCalledWith('Ab+/cd==xyZ9');
  });
});

describe('confirm screen', () => {
  /** The confirm route of a session as the scanner of this run read it. */
  const open = async (sessionId: string | null) => {
    // Stands in for a scan. With null nothing is remembered and the route is opened without a
    // session_id at all.
    if (sessionId !== null) rememberScannedSession(sessionId);
    return openByLink(sessionId);
  };
  /** The confirm route opened from a link (in a browser, the address bar). */
  const openByLink = async (sessionId: string | null) => {
    // Encoding is needed because an id may contain characters with a meaning in a query, such as
    // "+", "/" or "=".
    const app = renderRouter(ROUTES, { initialUrl: sessionId === null ? '/web-login' : `/web-login?session_id=${encodeURIComponent(sessionId)}` });
    await settle();
    return app;
  };
  // A remembered session can outlast the test that scanned it. Without this, an id scanned in one
  // test could make a link pass in a later one.
  afterEach(() => {
    for (const id of ['s1', 's-123456789012', 'attacker-session']) forgetScannedSession(id);
  });
  const confirmButton = () => screen.getByTestId('web-login-confirm');

  it('confirms, counts down from 3 and returns to the Mine tab; the button is gone after success', async () => {
    const answer = deferred<{ code: number; msg: string }>();
    confirm.mockReturnValue(answer.promise);
    const app = await open('s-123456789012');
    expect(screen.getByText('将使用当前账号 demo 登录网页端。确认后，浏览器会直接进入登录状态。')).toBeTruthy();
    expect(screen.getByTestId('web-login-session')).toHaveTextContent('s-12***9012');
    fireEvent.press(confirmButton());
    // The first request is still waiting for its answer, so this press falls into the submitting
    // state and must not send a second request.
    fireEvent.press(confirmButton());
    expect(confirm).toHaveBeenCalledTimes(1);
    // Resolved in a plain act and not with settle, because settle also runs pending timers and
    // would move the countdown on before "3s" is read.
    await act(async () => answer.resolve({ code: 1, msg: '网页端登录成功' }));
    expect(screen.getByText('网页登录已确认，回到浏览器即可继续使用。（3s 后自动返回）')).toBeTruthy();
    expect(screen.getByText('登录已完成')).toBeTruthy();
    expect(screen.queryByTestId('web-login-confirm')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('网页登录已确认，回到浏览器即可继续使用。（2s 后自动返回）')).toBeTruthy();
    // 1000 + 1999 is 2999 ms, one short of the three seconds, so the route must still be the
    // confirm screen. The single millisecond after it completes the countdown.
    act(() => jest.advanceTimersByTime(1999));
    expect(app.getPathname()).toBe('/web-login');
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(screen.getByTestId('screen-mine')).toBeTruthy();
  });

  it.each<[string, () => void, string]>([
    ['a refusal shows its reason', () => confirm.mockResolvedValue({ code: 0, msg: '二维码已过期，请刷新后重试' }), '二维码已过期，请刷新后重试'],
    ['a refusal without a reason', () => confirm.mockResolvedValue({ code: 0, msg: '' }), '确认登录失败'],
    ['a failed request', () => confirm.mockRejectedValue(new Error('请求超时，请稍后再试')), '网络异常，请稍后重试'],
  ])('%s, and the button stays for another try', async (_name, script, text) => {
    // The rows carry functions because the table is built before beforeEach has created the spy.
    // Calling script here sets the answer on the spy of this test.
    script();
    await open('s1');
    fireEvent.press(confirmButton());
    await settle();
    // For a rejected request the screen shows its own network text, not the error's message. For a
    // refusal it shows msg, or a fallback when msg is empty.
    expect(screen.getByTestId('web-login-status')).toHaveTextContent(text);
    expect(confirmButton()).toBeEnabled();
  });

  it('without a session or logged out the button is disabled, with the reason', async () => {
    await open(null);
    expect(screen.getByText('没有拿到有效的二维码会话，请返回重新扫描网页二维码。')).toBeTruthy();
    expect(screen.queryByText('会话 ID')).toBeNull();
    expect(confirmButton()).toBeDisabled();
    // Logging out while the screen is open is a second reason for a disabled button, and it must
    // not cancel the first one.
    act(() => useAccountStore.setState({ isLoggedIn: false, username: '' }));
    expect(confirmButton()).toBeDisabled();
  });

  it('logged out, asks to log in first', async () => {
    useAccountStore.setState({ isLoggedIn: false, username: '', token: '' });
    await open('s1');
    expect(screen.getByText('请先在 App 中登录账号，再回来确认网页登录。')).toBeTruthy();
    // The button is disabled, so the press must have no effect. The untouched spy proves that no
    // request went out.
    fireEvent.press(confirmButton());
    expect(confirm).not.toHaveBeenCalled();
  });

  it('opened from a link with a session the scanner did not read, confirms nothing and offers the scanner', async () => {
    // Another session was scanned, so this shows that the ids must match: having scanned something
    // is not enough to confirm the session in the link.
    rememberScannedSession('s1');
    const app = await openByLink('attacker-session');
    expect(screen.getByText(NOT_SCANNED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('web-login-confirm')).toBeNull();
    expect(screen.queryByText('会话 ID')).toBeNull();
    expect(confirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('扫码登录'));
    await settle();
    expect(app.getPathname()).toBe('/scan-login');
  });

  it('a confirmed session is done with: the same link opened again confirms nothing', async () => {
    confirm.mockResolvedValue({ code: 1, msg: 'ok' });
    const first = await open('s1');
    fireEvent.press(confirmButton());
    await settle();
    expect(confirm).toHaveBeenCalledTimes(1);
    // The first app is removed before the link is opened again, so the queries below cannot find
    // anything of the confirmed screen.
    first.unmount();
    // Opened with openByLink on purpose: open would remember s1 again and hide that the
    // confirmation had used it up.
    await openByLink('s1');
    expect(screen.getByText(NOT_SCANNED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('web-login-confirm')).toBeNull();
  });

  it('"返回我的页" replaces the route with the Mine tab', async () => {
    await open('s1');
    fireEvent.press(screen.getByText('返回我的页'));
    await settle();
    expect(screen.getByTestId('screen-mine')).toBeTruthy();
  });
});
