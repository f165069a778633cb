/*
 * Renders the real RootLayout and TabsLayout over stub screens, with doubles standing in for the
 * platform and the server. The tests cover the order of start-up work, the step to readiness, the
 * offline overlay across routes and the server-connection dialog. They drive the app through
 * presses, router calls, store actions and the network double, then settle pending timers before
 * reading the result. The stores are shared by the tests, so the ones that decide what is shown
 * are reset before each.
 */
import * as appearance from '@test/doubles/appearance';
import * as appState from '@test/doubles/appState';
import { setOffline, setOnline } from '@test/doubles/network';
import * as orientation from '@test/doubles/orientation';
import { splashState } from '@test/doubles/splashScreen';
import { updateCalls } from '@test/doubles/updates';
import { withCatalogueDouble } from '@test/helpers/appAgainstDouble';
import { Text } from 'react-native';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import * as apiEvents from '@/client/apiEvents';
import { emitApiUiEvent } from '@/client/apiEvents';
import { useMessageStore } from '@/data/messageStore';
import * as networkStore from '@/frame/network/networkStore';
import { initialNetworkState, useNetworkStore } from '@/frame/network/networkStore';
import { useServerConnectionStore } from '@/frame/network/serverConnection';
import { initialUpdatePromptState, useUpdatePromptStore } from '@/frame/updates/updatePromptStore';

import { RootLayout } from '../RootLayout';
import { TabsLayout } from '../tabs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/config/settings', () => require('@test/helpers/appAgainstDouble').settingsModule);

/**
 * A getter: the test calls it when it needs the requests the double has recorded.
 */
const server = withCatalogueDouble();

/**
 * Makes a screen that shows nothing but its own testID, so a test can tell which route is mounted
 * without loading the real screens.
 */
function screenOf(testID: string) {
  return function Screen() {
    return <Text testID={testID}>{testID}</Text>;
  };
}

const ROUTES = {
  _layout: RootLayout,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': screenOf('screen-home'),
  '(tabs)/ranking': screenOf('screen-ranking'),
  '(tabs)/ai-recommend': screenOf('screen-ai'),
  '(tabs)/mine': screenOf('screen-mine'),
  search: screenOf('screen-search'),
  downloads: screenOf('screen-downloads'),
  'local-play': screenOf('screen-local-play'),
  history: screenOf('screen-history'),
};

// The stores are module-level and keep their values between tests; without this reset an offline
// state, a ready app or an open dialog would carry over into the next test.
beforeEach(() => {
  useNetworkStore.setState(initialNetworkState);
  useUpdatePromptStore.setState(initialUpdatePromptState());
  useServerConnectionStore.setState({ visible: false, lastTriggeredAt: null });
});

/**
 * Runs the timers pending at the moment of the call, and the promises between them, inside act, so
 * that the resulting renders are done before the next expectation.
 */
const settle = () => act(() => jest.runOnlyPendingTimersAsync());

describe('root layout', () => {
  it('runs the set-up work of its hooks in order; the tab group refreshes the unread count on its first focus', async () => {
    const order: string[] = [];
    // Replaces an exported function with one that notes its label and then calls the original, so
    // the start-up work still really happens. The spies must be in place before renderRouter,
    // because the hooks do this work as the layout mounts.
    const log = (module: object, name: string, label: string) => {
      const target = module as Record<string, (...args: unknown[]) => unknown>;
      const original = target[name];
      jest.spyOn(target, name).mockImplementation((...args: unknown[]) => {
        order.push(label);
        return original(...args);
      });
    };
    log(apiEvents, 'subscribeApiUiEvents', 'api events');
    log(orientation, 'lockPortrait', 'orientation');
    log(networkStore, 'initNetworkListener', 'network');
    log(appearance, 'subscribeAppearance', 'appearance');
    log(appState, 'subscribeAppState', 'app state');
    // This is an action held in the store, not a module export, so it is wrapped through setState.
    // The original is kept to be called from the wrapper and put back at the end, as beforeEach
    // does not reset this store.
    const loadUnread = useMessageStore.getState().loadUnreadCount;
    useMessageStore.setState({
      loadUnreadCount: () => {
        order.push('unread');
        return loadUnread();
      },
    });

    renderRouter(ROUTES, { initialUrl: '/' });
    await settle();
    expect(screen.getByTestId('screen-home')).toBeTruthy();
    // the cloud-sync service subscribes to app state first, then the life cycle; the tab group's
    // unread refresh comes with its first focus
    expect(order).toEqual([
      'api events',
      'orientation',
      'network',
      'app state',
      'appearance',
      'app state',
      'orientation',
      'unread',
    ]);
    useMessageStore.setState({ loadUnreadCount: loadUnread });
  });

  it('becomes ready when the network is known and home is ready, and then checks for updates', async () => {
    renderRouter(ROUTES, { initialUrl: '/' });
    await settle();
    expect(useNetworkStore.getState().isNetworkReady).toBe(true);
    // A known network is not enough: appReady stays false until home has reported itself ready as
    // well.
    expect(useUpdatePromptStore.getState().appReady).toBe(false);

    act(() => useUpdatePromptStore.getState().markHomeReady());
    await settle();
    expect(useUpdatePromptStore.getState().appReady).toBe(true);
    // Exact values, so hiding the splash screen twice or checking for updates twice would fail
    // here.
    expect(splashState().hideCount).toBe(1);
    expect(updateCalls()).toEqual(['check']);
    expect(server().control.requests.some((request) => request.path === '/analytics/report_active')).toBe(true);
  });

  it('offline: the overlay covers the tabs but not the download routes, and the back step brings it back', async () => {
    setOffline();
    const app = renderRouter(ROUTES, { initialUrl: '/' });
    await settle();
    expect(screen.getByTestId('offline-overlay')).toBeTruthy();
    expect(screen.getByText('未连接网络')).toBeTruthy();

    fireEvent.press(screen.getByTestId('offline-open-downloads'));
    await settle();
    expect(app.getPathname()).toBe('/downloads');
    expect(screen.queryByTestId('offline-overlay')).toBeNull();

    act(() => router.push('/local-play'));
    await settle();
    expect(app.getPathname()).toBe('/local-play');
    expect(screen.queryByTestId('offline-overlay')).toBeNull();

    // The stack now holds '/', '/downloads' and '/local-play', so two steps back are needed to
    // reach '/'. The network is still off, which is why the overlay must return there.
    act(() => router.back());
    await settle();
    act(() => router.back());
    await settle();
    expect(app.getPathname()).toBe('/');
    expect(screen.getByTestId('offline-overlay')).toBeTruthy();

    act(() => setOnline());
    await settle();
    expect(screen.queryByTestId('offline-overlay')).toBeNull();
  });

  it('two quick presses of 查看我的下载 open the downloads once', async () => {
    setOffline();
    const app = renderRouter(ROUTES, { initialUrl: '/' });
    await settle();
    // Both presses share one act, so the second arrives before the first has been rendered and the
    // button is still there to be pressed.
    act(() => {
      fireEvent.press(screen.getByTestId('offline-open-downloads'));
      fireEvent.press(screen.getByTestId('offline-open-downloads'));
    });
    await settle();
    expect(app.getPathname()).toBe('/downloads');
    // The path alone would read '/downloads' even with two such entries; a single step back that
    // lands on '/' proves there was one.
    act(() => router.back());
    await settle();
    expect(app.getPathname()).toBe('/');
  });

  it('retry asks again and a connected answer takes the overlay away', async () => {
    setOffline();
    renderRouter(ROUTES, { initialUrl: '/' });
    await settle();
    // No change event is sent, so the overlay can only go through the query that the retry press
    // makes. With setOnline it might vanish without the press.
    act(() => setOnlineQuietly());
    fireEvent.press(screen.getByTestId('offline-retry'));
    await settle();
    expect(screen.queryByTestId('offline-overlay')).toBeNull();
  });

  it('shows the server-connection dialog for the client event and hides it with 确定', async () => {
    renderRouter(ROUTES, { initialUrl: '/' });
    await settle();
    // The event is sent straight to the client's event channel, so no failing request is needed;
    // it reaches the dialog only because the layout subscribed while mounting.
    act(() => emitApiUiEvent({ type: 'serverConnectionFailure' }));
    expect(screen.getByText('服务器连接失败')).toBeTruthy();
    fireEvent.press(screen.getByTestId('server-connection-ok'));
    expect(screen.queryByText('服务器连接失败')).toBeNull();
  });
});

/**
 * Unlike setOnline, this changes what the network double answers without telling its listeners.
 */
function setOnlineQuietly() {
  // the platform knows it is back, but reports it only to the next query
  jest.requireMock<typeof import('@test/doubles/network')>('@/platform/network').setNetworkState(
    { isConnected: true, isInternetReachable: true, type: 'wifi' },
    { notify: false },
  );
}
