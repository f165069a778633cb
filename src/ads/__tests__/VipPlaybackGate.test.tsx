/*
 * Renders the gate with hand-made props and checks what each combination shows, which callback a
 * tap reaches and when the content shakes. Most cases start from the neutral props built by
 * `props` and change only what they are about. Shakes are observed through a spy on
 * Animated.timing, so the tests count and inspect the steps instead of waiting for movement.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import * as navigation from '@/frame/navigation';

import { VipPlaybackGate, type VipPlaybackGateProps } from '../VipPlaybackGate';

const push = jest.fn();

/**
 * The baseline is an expired gate with nothing to claim and nothing running. Overrides are spread
 * last and win, and each call makes new mocks, so call counts do not carry over between tests.
 */
function props(overrides: Partial<VipPlaybackGateProps> = {}): VipPlaybackGateProps {
  return {
    state: 'expired',
    boostRemaining: 0,
    loadingAction: null,
    onBoostPress: jest.fn(),
    onWatchInterstitialPress: jest.fn(),
    onWatchAdPress: jest.fn(),
    interstitialAvailable: false,
    adAvailable: false,
    shakeTrigger: 0,
    ...overrides,
  };
}

beforeEach(() => {
  push.mockReset();
  jest.spyOn(navigation, 'useSafeRouter').mockReturnValue({ push, replace: jest.fn(), back: jest.fn() });
});

describe('the playback gate overlay', () => {
  it('while checking shows the spinner and its text over the dimmed area, and does not shake', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = render(<VipPlaybackGate {...props({ state: 'checking' })} />);
    expect(screen.getByText('正在检查会员状态...')).toBeTruthy();
    expect(screen.getByTestId('vip-gate-checking')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.85)' });
    // Raises the trigger while still checking: the hook sees the change but must start nothing.
    rerender(<VipPlaybackGate {...props({ state: 'checking', shakeTrigger: 1 })} />);
    expect(timing).not.toHaveBeenCalled();
    expect(screen.queryByTestId('vip-gate-content')).toBeNull();
  });

  it('with no claim on offer shows the texts, the guide link and the tip, and no buttons', () => {
    render(<VipPlaybackGate {...props()} />);
    expect(screen.getByText(/看广告领取/)).toBeTruthy();
    expect(screen.getByText('免广告时长')).toBeTruthy();
    expect(screen.getByText('广告只为提升视频播放的速度与质量')).toBeTruthy();
    expect(screen.getByText('当前暂无可用领取方式')).toBeTruthy();
    // The guide link has the role "link", so it does not count here.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByTestId('vip-gate-content')).toHaveStyle({ maxWidth: 420 });
    fireEvent.press(screen.getByText('快速完成广告任务教程-不需要下载广告中的App'));
    expect(push).toHaveBeenCalledWith('/ad-skip-guide');
  });

  it('with 3 boosts and both switches off offers one outlined boost button with the count', () => {
    const onBoostPress = jest.fn();
    render(<VipPlaybackGate {...props({ boostRemaining: 3, onBoostPress })} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByText('免广体验VIP(3次)'));
    expect(onBoostPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('当前暂无可用领取方式')).toBeNull();
  });

  it('orders the claims interstitial, reward video, boost and forwards each tap', () => {
    const given = props({ boostRemaining: 1, interstitialAvailable: true, adAvailable: true });
    render(<VipPlaybackGate {...given} />);
    // The query returns the buttons in tree order, so this pins their order in the row as well as
    // their presence.
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual(['vip-gate-interstitial', 'vip-gate-ad', 'vip-gate-boost']);
    fireEvent.press(screen.getByText('免费解锁视频-A'));
    fireEvent.press(screen.getByText('免费解锁视频'));
    expect(given.onWatchInterstitialPress).toHaveBeenCalledTimes(1);
    expect(given.onWatchAdPress).toHaveBeenCalledTimes(1);
  });

  it('while a reward video runs: its button spins, every button is disabled at half opacity, the guide still opens', () => {
    const given = props({ boostRemaining: 2, interstitialAvailable: true, adAvailable: true, loadingAction: 'ad' });
    render(<VipPlaybackGate {...given} />);
    expect(screen.getByTestId('vip-gate-ad-spinner')).toBeTruthy();
    // A string matches the whole text, so the "-A" button, which still shows its label, is not
    // found here. The null result means the running claim's label has given way to the spinner.
    expect(screen.queryByText('免费解锁视频')).toBeNull();
    for (const id of ['vip-gate-interstitial', 'vip-gate-ad', 'vip-gate-boost']) {
      expect(screen.getByTestId(id)).toBeDisabled();
      expect(screen.getByTestId(id)).toHaveStyle({ opacity: 0.5 });
    }
    // fireEvent does not call the handler of a disabled Pressable, so this press shows that the
    // boost is blocked while another claim runs.
    fireEvent.press(screen.getByText('免广体验VIP(2次)'));
    expect(given.onBoostPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('vip-gate-guide-link'));
    expect(push).toHaveBeenCalledWith('/ad-skip-guide');
  });

  it('shakes once per raise: four linear 50 ms steps to +10, -10, +10 and back', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = render(<VipPlaybackGate {...props()} />);
    expect(timing).not.toHaveBeenCalled();
    // A rerender keeps the same instance, so the effect sees the trigger go from 0 to 1 rather
    // than a new mount.
    rerender(<VipPlaybackGate {...props({ shakeTrigger: 1 })} />);
    // The four timings are built up front, before the sequence starts, so the calls are all
    // recorded without advancing any clock.
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [10, 50],
      [-10, 50],
      [10, 50],
      [0, 50],
    ]);
    // A linear easing returns its input, so 0.3 must give 0.3; a curve such as ease-in-out would
    // give another value.
    expect(timing.mock.calls.every(([, config]) => config.easing?.(0.3) === 0.3)).toBe(true);
    // Another prop changes while the trigger stays at 1, so the count stays at 4. The raise to 2
    // then adds four more steps, making 8.
    rerender(<VipPlaybackGate {...props({ shakeTrigger: 1, boostRemaining: 1 })} />);
    expect(timing).toHaveBeenCalledTimes(4);
    rerender(<VipPlaybackGate {...props({ shakeTrigger: 2 })} />);
    expect(timing).toHaveBeenCalledTimes(8);
  });
});
