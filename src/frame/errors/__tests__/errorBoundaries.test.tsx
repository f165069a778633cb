/*
 * Renders small router trees whose screens throw on demand and checks what the screen, root and
 * part boundaries put in the failed piece's place: the short message, "重试", and a way back only
 * where there is somewhere to go. The shared `broken.now` flag drives the failures: a test renders
 * while it is true, waits with `settle`, and may then turn it false and press "重试" to see the real
 * content return. The last block draws nothing; it reads the route files' source to confirm which
 * boundary they export.
 */
import { loggedEntries } from '@test/helpers/logs';
import fs from 'fs';
import path from 'path';
import { Stack } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text, View } from 'react-native';

import { PartErrorBoundary, RootErrorBoundary, ScreenErrorBoundary } from '@/frame/errors';
import { ROUTE_TABLE } from '@/frame/routes';

/** A screen that throws while drawing for as long as `broken.now` is true. */
const broken = { now: true };
/**
 * Reads the flag at every draw, so a retry sees its value at that moment. The label goes into both
 * the error and the test ID: "detail" throws "detail cannot draw" and, once mended, draws
 * `drawn-detail`.
 */
function Fragile({ label }: { label: string }) {
  if (broken.now) throw new Error(`${label} cannot draw`);
  return <Text testID={`drawn-${label}`}>{label}</Text>;
}

function Home() {
  return (
    <View testID="screen-home">
      <Text>home</Text>
    </View>
  );
}

/**
 * Runs the timers pending now, inside `act`, so the state updates they cause are applied before
 * the next expectation. It relies on fake timers being in force.
 */
const settle = () => act(() => jest.runOnlyPendingTimersAsync());

beforeEach(() => {
  // Some tests leave the flag false; without this reset a later one would draw its content at once
  // and never reach the boundary.
  broken.now = true;
  // React reports every error a boundary catches; the tests look at what the app does with it.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the error boundary of a screen', () => {
  // `initialRouteName` puts home beneath a detail screen opened directly by its URL, which gives
  // "返回" something to go back to.
  const routes = () => ({
    _layout: { default: () => <Stack screenOptions={{ headerShown: false }} />, unstable_settings: { initialRouteName: 'index' } },
    index: Home,
    detail: { default: () => <Fragile label="detail" />, ErrorBoundary: ScreenErrorBoundary },
  });

  it('shows the short message in place of a screen that throws, and "重试" draws it again', async () => {
    renderRouter(routes(), { initialUrl: '/detail' });
    await settle();
    expect(screen.getByText('页面出错了')).toBeTruthy();
    expect(screen.queryByTestId('drawn-detail')).toBeNull();

    // Still broken: "重试" shows the message again, and nothing else breaks.
    fireEvent.press(screen.getByText('重试'));
    await settle();
    expect(screen.getByText('页面出错了')).toBeTruthy();

    // Changing the flag redraws nothing by itself; the press below is what makes the boundary try
    // the screen again.
    broken.now = false;
    fireEvent.press(screen.getByText('重试'));
    await settle();
    expect(screen.getByTestId('drawn-detail')).toBeTruthy();
    expect(screen.queryByText('页面出错了')).toBeNull();
  });

  it('leads back to the screen beneath, which works as before', async () => {
    const app = renderRouter(routes(), { initialUrl: '/detail' });
    await settle();
    fireEvent.press(screen.getByText('返回'));
    await settle();
    expect(app.getPathname()).toBe('/');
    // Home lies beneath already, so going back must uncover it. Putting a new home in place of the
    // detail screen could leave two, which is why hidden screens are counted too.
    expect(screen.getAllByTestId('screen-home', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('leads home from a screen with nothing beneath', async () => {
    // Without `initialRouteName` the detail screen is the only entry in the stack, so
    // `canGoBack()` is false and the button replaces it with '/'.
    const app = renderRouter(
      { _layout: () => <Stack screenOptions={{ headerShown: false }} />, index: Home, detail: { default: () => <Fragile label="detail" />, ErrorBoundary: ScreenErrorBoundary } },
      { initialUrl: '/detail' },
    );
    await settle();
    fireEvent.press(screen.getByText('返回'));
    await settle();
    expect(app.getPathname()).toBe('/');
    expect(screen.getByTestId('screen-home')).toBeTruthy();
  });

  it('offers no way back on the home tab itself, where the tab bar stays', async () => {
    // The boundary is still the screen one, but the path is '/', where the back button draws
    // nothing.
    renderRouter({ _layout: () => <Stack screenOptions={{ headerShown: false }} />, index: { default: () => <Fragile label="tab" />, ErrorBoundary: ScreenErrorBoundary } });
    await settle();
    expect(screen.getByText('重试')).toBeTruthy();
    expect(screen.queryByText('返回')).toBeNull();
  });

  it('logs the reason in a development build', async () => {
    renderRouter(routes(), { initialUrl: '/detail' });
    await settle();
    // The whole list is compared, so a failure logged twice would fail here as well. The scope is
    // the logger's name, not the boundary's `place`.
    expect(loggedEntries('error')).toEqual([
      expect.objectContaining({ scope: 'screen', detail: expect.objectContaining({ message: 'detail cannot draw' }) }),
    ]);
  });
});

describe('a tab that throws', () => {
  it('leaves the tab bar and the other tabs working', async () => {
    const icon = () => null;
    renderRouter({
      '(tabs)/_layout': () => (
        <Tabs screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="index" options={{ title: '首页', tabBarIcon: icon }} />
          <Tabs.Screen name="ranking" options={{ title: '排行', tabBarIcon: icon }} />
        </Tabs>
      ),
      '(tabs)/index': { default: () => <Fragile label="home" />, ErrorBoundary: ScreenErrorBoundary },
      '(tabs)/ranking': () => <Text testID="screen-ranking">ranking</Text>,
    });
    await settle();
    expect(screen.getByText('页面出错了')).toBeTruthy();
    // The flag is still true; ranking draws because it does not use `Fragile`, and the tab bar
    // takes the press because it belongs to the layout, not to the failed screen.
    fireEvent.press(screen.getByText('排行'));
    await settle();
    expect(screen.getByTestId('screen-ranking')).toBeTruthy();
  });
});

describe('the root error boundary', () => {
  it('stands in for a frame that failed to draw, with "重试" and no way back', async () => {
    renderRouter({ _layout: { default: () => <Fragile label="frame" />, ErrorBoundary: RootErrorBoundary }, index: Home });
    await settle();
    expect(screen.getByText('页面出错了')).toBeTruthy();
    expect(screen.queryByText('返回')).toBeNull();
    broken.now = false;
    fireEvent.press(screen.getByText('重试'));
    await settle();
    // The layout here is `Fragile` itself and has no slot for child routes, so its own text, not
    // home, shows the recovery.
    expect(screen.getByTestId('drawn-frame')).toBeTruthy();
  });
});

describe('the error boundary of a part of a screen', () => {
  it('keeps a failure to its part: the rest of the screen stays and takes presses', async () => {
    const press = jest.fn();
    renderRouter({
      index: () => (
        <View>
          <Pressable onPress={press}>
            <Text>其他页</Text>
          </Pressable>
          <PartErrorBoundary>
            <Fragile label="page" />
          </PartErrorBoundary>
        </View>
      ),
    });
    await settle();
    expect(screen.getByText('页面出错了')).toBeTruthy();
    fireEvent.press(screen.getByText('其他页'));
    expect(press).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('返回')).toBeNull();
    // The part boundary clears its own error state on "重试"; the router takes no part in this
    // retry.
    broken.now = false;
    fireEvent.press(screen.getByText('重试'));
    await settle();
    expect(screen.getByTestId('drawn-page')).toBeTruthy();
  });
});

describe('route files', () => {
  // Three levels up from this folder is `src`, so the route files are read from `src/app`.
  const APP_DIR = path.join(__dirname, '..', '..', '..', 'app');
  const source = (file: string) => fs.readFileSync(path.join(APP_DIR, `${file}.tsx`), 'utf8');

  it.each(ROUTE_TABLE.filter((route) => route.file !== '_layout').map((route) => route.file).concat('+not-found'))(
    '%s gives its screen the screen boundary',
    (file) => {
      // The source is compared as text, so the export must keep exactly this wording, quotes and
      // semicolon included.
      expect(source(file)).toContain("export { ScreenErrorBoundary as ErrorBoundary } from '@/frame/errors';");
    },
  );

  it('the root layout gives the app the root boundary', () => {
    expect(source('_layout')).toContain("export { RootErrorBoundary as ErrorBoundary } from '@/frame/errors';");
  });
});
