/*
 * Mounts the real tab layout in a small in-memory route tree and checks when it reloads the unread
 * count, when the dot shows and which tabs appear. Before each test the message store gets a fake
 * `loadUnreadCount` that only adds to `loads`, so a refresh is seen as a count and no request is
 * made. Tests render at `/`, call `settle` to let navigation finish, and then look at `loads` or
 * the screen. The icon tests at the end render the icons alone, without a router.
 */
import { render } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useMessageStore } from '@/data/messageStore';
import { useThemeStore } from '@/frame/theme';

import { TabAiIcon, TabHomeIcon, TabMineIcon, TabRankingIcon } from '../TabIcons';
import { TabsLayout } from '../TabsLayout';

function screenOf(testID: string) {
  return function Screen() {
    return <Text testID={testID}>{testID}</Text>;
  };
}

const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': screenOf('screen-home'),
  '(tabs)/ranking': screenOf('screen-ranking'),
  '(tabs)/ai-recommend': screenOf('screen-ai'),
  '(tabs)/mine': screenOf('screen-mine'),
  history: screenOf('screen-history'),
};

/**
 * Taken once at load, before a test changes the store. The replacing `setState` below starts from
 * this copy, so nothing a test wrote is carried into the next one.
 */
const pristineMessages = useMessageStore.getState();
let loads: number;

beforeEach(() => {
  loads = 0;
  useMessageStore.setState(
    {
      ...pristineMessages,
      unreadCount: 0,
      // Leaves `unreadCount` alone, so a count set by a test survives the refresh that the first
      // focus triggers.
      loadUnreadCount: async () => {
        loads += 1;
      },
    },
    true,
  );
  useThemeStore.setState({ mode: 'light' });
});

const settle = () => act(() => jest.runOnlyPendingTimersAsync());

/**
 * `/history` sits in the outer stack beside the tab group, so pushing it takes focus from the
 * group and going back returns it. The clock is moved while the group is out of focus.
 */
async function leaveAndReturn(afterMs: number) {
  act(() => router.push('/history'));
  await settle();
  act(() => jest.advanceTimersByTime(afterMs));
  act(() => router.back());
  await settle();
}

describe('tab group', () => {
  it('refreshes the unread count on its first focus and on returns at least 30000 ms later, not on tab switches', async () => {
    renderRouter(ROUTES, { initialUrl: '/' });
    await settle();
    expect(loads).toBe(1);

    act(() => router.navigate('/mine'));
    await settle();
    expect(loads).toBe(1);

    // A skipped refresh must not move the stored time. This return comes about 10000 ms after the
    // first refresh and does nothing; the next adds 20000, which makes 30000 since that same
    // refresh, so it loads again.
    await leaveAndReturn(10000);
    expect(loads).toBe(1);

    await leaveAndReturn(20000);
    expect(loads).toBe(2);
  });

  it.each([
    [0, false],
    [1, true],
    [99, true],
  ])('an unread count of %p shows the dot: %p', async (count, shown) => {
    useMessageStore.setState({ unreadCount: count });
    renderRouter(ROUTES, { initialUrl: '/' });
    await settle();
    // the bar draws each icon twice (active and inactive) for its cross-fade
    expect(screen.queryAllByTestId('tab-unread-dot').length > 0).toBe(shown);
  });

  it('draws the four tabs in bar order with their titles', async () => {
    renderRouter(ROUTES, { initialUrl: '/' });
    await settle();
    expect(['tab-index', 'tab-ranking', 'tab-ai-recommend', 'tab-mine'].map((id) => screen.getByTestId(id))).toHaveLength(4);
    for (const title of ['首页', '排行榜', 'AI搜', '我的']) expect(screen.getByText(title)).toBeTruthy();
  });
});

describe('tab icons', () => {
  it.each([
    ['home', TabHomeIcon, 'nonzero'],
    ['ranking', TabRankingIcon, 'evenodd'],
    ['ai', TabAiIcon, 'nonzero'],
    ['mine', TabMineIcon, 'evenodd'],
  ] as const)('%s draws one path in a 1024 box, 24 points and #333333 by default', (_name, Icon, fillRule) => {
    const { UNSAFE_root } = render(<Icon />);
    const svg = UNSAFE_root.findByProps({ viewBox: '0 0 1024 1024' });
    expect(svg.props).toMatchObject({ width: 24, height: 24 });
    // The search can meet the same path both as a component and as the host element it renders, so
    // the distinct `d` values are counted, not the nodes.
    const paths = UNSAFE_root.findAll((node) => typeof node.props.d === 'string' && node.props.fillRule !== undefined, { deep: true });
    expect(new Set(paths.map((node) => node.props.d)).size).toBe(1);
    expect(paths[0].props).toMatchObject({ fill: '#333333', fillRule });

    const sized = render(<Icon size={30} color="#7B68EE" />).UNSAFE_root;
    expect(sized.findByProps({ viewBox: '0 0 1024 1024' }).props).toMatchObject({ width: 30, height: 30 });
  });
});
