/*
 * Checks how failure events become dialogs, alerts and toasts, and how repeats are held back. The
 * server-connection dialog is tested first through its store, then the router is fed events
 * directly, without the event bus or any component. Alert and toast doubles record what would have
 * been shown. Time is faked, so the limits can be tested to the millisecond.
 */
import { alertsShown, openAlerts, pressAlertButton } from '@test/doubles/alert';
import { setToastReady, shownToasts } from '@test/doubles/toast';

import { createApiUiEventRouter } from '../apiUiEvents';
import { initialNetworkState, useNetworkStore } from '../networkStore';
import { triggerServerConnectionDialog, useServerConnectionStore } from '../serverConnection';

beforeEach(() => {
  // A fixed start makes the clock move only when a test advances it. It also lies far from 0, the
  // router's initial toast time.
  jest.useFakeTimers({ now: 1_000_000 });
  useNetworkStore.setState(initialNetworkState);
  // The stores are module-wide and outlive a test. Without clearing the last trigger time, one
  // test's dialog could influence the next.
  useServerConnectionStore.setState({ visible: false, lastTriggeredAt: null });
});
afterEach(() => jest.useRealTimers());

const online = () => useNetworkStore.getState().updateNetworkState({ isConnected: true, isInternetReachable: true, type: 'wifi' });
const offline = () => useNetworkStore.getState().updateNetworkState({ isConnected: false, isInternetReachable: false, type: 'none' });

describe('server-connection dialog', () => {
  // The reset state says not connected but also not ready, and that must not count as offline.
  // Only a reported disconnection keeps the dialog away.
  it('shows before the first network state and while online, never while known offline', () => {
    triggerServerConnectionDialog();
    expect(useServerConnectionStore.getState().visible).toBe(true);

    useServerConnectionStore.getState().hide();
    offline();
    triggerServerConnectionDialog();
    expect(useServerConnectionStore.getState().visible).toBe(false);

    online();
    triggerServerConnectionDialog();
    expect(useServerConnectionStore.getState().visible).toBe(true);
  });

  // With the first trigger at 1,000,000, the one at 1,000,500 is ignored and the one at 1,001,500
  // refreshes the time. After hide, a trigger only 100 ms later opens the dialog again at
  // 1,001,600, so the limit does not apply to a closed dialog.
  it('ignores a repeat within 1000 ms, refreshes the time after it, and shows again at once once closed', () => {
    online();
    triggerServerConnectionDialog();
    const firstAt = useServerConnectionStore.getState().lastTriggeredAt;

    jest.advanceTimersByTime(500);
    triggerServerConnectionDialog();
    expect(useServerConnectionStore.getState().lastTriggeredAt).toBe(firstAt);

    jest.advanceTimersByTime(1000);
    triggerServerConnectionDialog();
    expect(useServerConnectionStore.getState().lastTriggeredAt).toBe(firstAt! + 1500);

    useServerConnectionStore.getState().hide();
    jest.advanceTimersByTime(100);
    triggerServerConnectionDialog();
    expect(useServerConnectionStore.getState()).toMatchObject({ visible: true, lastTriggeredAt: firstAt! + 1600 });
  });
});

describe('event routing', () => {
  it('a connection failure goes to the dialog', () => {
    createApiUiEventRouter()({ type: 'serverConnectionFailure' });
    expect(useServerConnectionStore.getState().visible).toBe(true);
  });

  // The router's open flag is cleared by the button's handler alone, so the test has to press the
  // button before another alert can appear.
  it('three expired logins give one alert; after 确定 the next opens a new one', () => {
    const route = createApiUiEventRouter();
    const expired = { type: 'tokenExpired', message: '登录状态已过期，请重新登录' } as const;
    route(expired);
    route(expired);
    route(expired);
    expect(openAlerts()).toEqual([
      expect.objectContaining({ title: '登录失效', message: '登录状态已过期，请重新登录', cancelable: false }),
    ]);
    expect(openAlerts()[0].buttons.map((button) => button.text)).toEqual(['确定']);

    pressAlertButton('确定');
    route(expired);
    expect(alertsShown()).toBe(2);
  });

  // At 999 ms the repeat is dropped; one more millisecond reaches 1000, which is no longer below
  // the limit. The router remembers just the latest text, so A, B, A at the same instant gives
  // three toasts.
  it('the same text within 1000 ms gives one danger toast of 2500 ms; interleaved texts each show', () => {
    const route = createApiUiEventRouter();
    route({ type: 'toast', message: '网络异常，请稍后重试' });
    jest.advanceTimersByTime(999);
    route({ type: 'toast', message: '网络异常，请稍后重试' });
    expect(shownToasts()).toEqual([{ type: 'danger', message: '网络异常，请稍后重试', duration: 2500 }]);

    jest.advanceTimersByTime(1);
    route({ type: 'toast', message: '网络异常，请稍后重试' });
    route({ type: 'toast', message: '请求超时，请稍后再试' });
    route({ type: 'toast', message: '网络异常，请稍后重试' });
    expect(shownToasts().map((toast) => toast.message)).toEqual([
      '网络异常，请稍后重试',
      '网络异常，请稍后重试',
      '请求超时，请稍后再试',
      '网络异常，请稍后重试',
    ]);
  });

  // The router stores text and time before it asks whether the host is ready. The second event, at
  // the same instant, is therefore a repeat even though nothing was shown.
  it('a toast before the host mounts is lost but still counts for the repeat rule', () => {
    const route = createApiUiEventRouter();
    setToastReady(false);
    route({ type: 'toast', message: '服务器开小差了，请稍后重试' });
    setToastReady(true);
    route({ type: 'toast', message: '服务器开小差了，请稍后重试' });
    expect(shownToasts()).toEqual([]);
  });
});
