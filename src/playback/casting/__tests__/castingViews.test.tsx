/*
 * Renders the device picker and the casting overlay on their own, with plain props and mock
 * callbacks, and checks what they draw and which callback each press reaches. No controller or
 * cast module takes part, so state such as scanning or a missing duration is simply passed in.
 * Each suite has a `props` factory holding a valid default, and a test overrides just the values
 * it is about. Elements are found by test id or visible text, so renaming either in the components
 * breaks these tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { PlayEpisode } from '@/client/catalogue';
import { formatTime } from '@/playback/player/formatTime';

import { CastDeviceModal, type CastDeviceModalProps } from '../CastDeviceModal';
import { DlnaCastingOverlay, type DlnaCastingOverlayProps } from '../DlnaCastingOverlay';

import { episodes } from './castingHarness';

/** Renders, then lets the icon font's load land, so its redraw happens inside the test. */
async function show(element: ReactElement) {
  const view = render(element);
  await act(async () => undefined);
  return view;
}

describe('CastDeviceModal', () => {
  // The default is an idle DLNA picker with no devices, which is the empty state. Every call makes
  // new mocks, so press counts cannot leak from one test to another.
  const props = (overrides: Partial<CastDeviceModalProps> = {}): CastDeviceModalProps => ({
    visible: true,
    protocol: 'dlna',
    isScanning: false,
    devices: [],
    onClose: jest.fn(),
    onSelectDevice: jest.fn(),
    ...overrides,
  });

  test('under DLNA: the spinner alone while scanning, else the empty state', async () => {
    const { rerender } = await show(<CastDeviceModal {...props({ isScanning: true })} />);
    expect(screen.getByTestId('cast-modal-title')).toHaveTextContent('DLNA设备');
    expect(screen.getByText('正在扫描设备...')).toBeTruthy();
    // Absence is checked with queryBy, which returns null; getBy would throw before the
    // expectation ran.
    expect(screen.queryByTestId('cast-devices-empty')).toBeNull();
    // Redraws the same mounted modal with scanning off, so this also covers the change from
    // spinner to empty state that follows a scan finding nothing.
    rerender(<CastDeviceModal {...props()} />);
    expect(screen.getByText('未发现可用设备')).toBeTruthy();
    expect(screen.queryByTestId('cast-scanning')).toBeNull();
  });

  test('under AirPlay: the instructions and nothing else', async () => {
    await show(<CastDeviceModal {...props({ protocol: 'airplay' })} />);
    expect(screen.getByTestId('cast-modal-title')).toHaveTextContent('AirPlay设备');
    expect(screen.getByTestId('cast-airplay-help')).toBeTruthy();
    expect(screen.queryByTestId('cast-devices-empty')).toBeNull();
    expect(screen.queryByTestId('cast-scanning')).toBeNull();
  });

  test('each device reads its state and is chosen whatever it is; the backdrop closes, the card does not', async () => {
    const onSelectDevice = jest.fn();
    const onClose = jest.fn();
    // A device still connecting, used to show that the status alters the label but does not block
    // choosing it.
    const busy = { id: 'tv-2', name: '卧室投影', type: 'dlna', status: 'connecting' };
    await show(<CastDeviceModal {...props({ onSelectDevice, onClose, devices: [{ id: 'tv-1', name: '客厅电视', type: 'dlna', status: 'available' }, busy] })} />);
    // The search is narrowed to one row, so a label drawn on the wrong device fails the test.
    expect(within(screen.getByTestId('cast-device-tv-1')).getByText('就绪')).toBeTruthy();
    expect(within(screen.getByTestId('cast-device-tv-2')).getByText('连接中...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cast-device-tv-2'));
    // The callback gets the whole device, not its id, because handleCastToDevice reads the type
    // and name as well.
    expect(onSelectDevice).toHaveBeenCalledWith(busy);
    // fireEvent.press climbs from the element to the nearest ancestor that handles a press, so a
    // card that let presses through to the backdrop would close the modal here. The card is
    // pressed first, while the count is still 0; the single call counted below can then come only
    // from the backdrop.
    fireEvent.press(screen.getByTestId('cast-device-modal'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('cast-modal-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('draws nothing while not visible', async () => {
    await show(<CastDeviceModal {...props({ visible: false })} />);
    expect(screen.queryByTestId('cast-device-modal')).toBeNull();
  });
});

describe('DlnaCastingOverlay', () => {
  const list = episodes('a');
  // The default is the first of three episodes, playing at 65 of 600 seconds, so a next episode
  // exists and the position lies well inside the duration.
  const props = (overrides: Partial<DlnaCastingOverlayProps> = {}): DlnaCastingOverlayProps => ({
    visible: true,
    deviceName: '客厅电视',
    videoTitle: '山海奇谭',
    sourceName: '极速线路',
    episodeTitle: list[0].title,
    episodes: list,
    currentEpisode: list[0],
    onEpisodeChange: jest.fn(),
    isCastPlaying: true,
    currentTime: 65,
    duration: 600,
    onDisconnect: jest.fn(),
    onSeekBySeconds: jest.fn(),
    onTogglePlayPause: jest.fn(),
    onProgressSlidingStart: jest.fn(),
    onProgressValueChange: jest.fn(),
    onProgressSlidingComplete: jest.fn(),
    onAdjustVolume: jest.fn(),
    onOpenEpisodes: jest.fn(),
    onOpenSources: jest.fn(),
    formatTime,
    ...overrides,
  });

  test('each control calls its operation with its step', async () => {
    // The props are kept in a variable so that the mocks handed to the overlay can be inspected
    // afterwards. `canShowSources` is needed for the source button pressed below; the default
    // leaves it out.
    const p = props({ canShowSources: true });
    await show(<DlnaCastingOverlay {...p} />);
    fireEvent.press(screen.getByTestId('cast-back-15'));
    fireEvent.press(screen.getByTestId('cast-forward-15'));
    fireEvent.press(screen.getByTestId('cast-volume-down'));
    fireEvent.press(screen.getByTestId('cast-volume-up'));
    fireEvent.press(screen.getByTestId('cast-play-pause'));
    fireEvent.press(screen.getByTestId('cast-power'));
    fireEvent.press(screen.getByTestId('cast-next-episode'));
    fireEvent.press(screen.getByTestId('cast-open-sources'));
    // Comparing the full call list checks number, order and sign together: back must give -15 and
    // forward 15, with no further calls.
    expect((p.onSeekBySeconds as jest.Mock).mock.calls).toEqual([[-15], [15]]);
    expect((p.onAdjustVolume as jest.Mock).mock.calls).toEqual([[-0.05], [0.05]]);
    expect(p.onTogglePlayPause).toHaveBeenCalledTimes(1);
    expect(p.onDisconnect).toHaveBeenCalledTimes(1);
    // The current episode is list[0], so "next" must hand over the list[1] object itself.
    expect(p.onEpisodeChange).toHaveBeenCalledWith(list[1]);
    expect(p.onOpenSources).toHaveBeenCalledTimes(1);
    // 65 seconds is 1 minute and 5 seconds, and 600 is 10 minutes.
    expect(screen.getByTestId('cast-position')).toHaveTextContent('01:05');
    expect(screen.getByTestId('cast-duration')).toHaveTextContent('10:00');
    // The label names what a press will do, so it reads 暂停 (pause) while the renderer is playing.
    expect(screen.getByTestId('cast-play-pause').props.accessibilityLabel).toBe('暂停');
  });

  test('before a duration is known the slider is disabled at 0..1 and the end reads "--:--"', async () => {
    await show(<DlnaCastingOverlay {...props({ duration: 0 })} />);
    const slider = screen.getByTestId('cast-progress-slider');
    // castSliderModel gives the same answer for a duration of 0: `known` is false, so the maximum
    // falls back to 1 and the slider is disabled.
    expect(slider.props).toMatchObject({ disabled: true, maximumValue: 1 });
    expect(screen.getByTestId('cast-duration')).toHaveTextContent('--:--');
  });

  test('a position past the end puts the thumb at the end and shows the position itself', async () => {
    await show(<DlnaCastingOverlay {...props({ currentTime: 700 })} />);
    // 700 is held to the maximum of 600 for the thumb alone. The text keeps the real position: 700
    // = 11 × 60 + 40, hence 11:40.
    expect(screen.getByTestId('cast-progress-slider').props).toMatchObject({ value: 600, maximumValue: 600 });
    expect(screen.getByTestId('cast-position')).toHaveTextContent('11:40');
  });

  // Two ways of having no next episode: list[2] ends the list, and the second case is not found in
  // it at all. That second case copies list[0] and changes just the id, so a lookup by title or
  // address would wrongly find it and offer list[1].
  test.each([
    ['the last episode', list[2]],
    ['an episode not in the list', { ...list[0], id: 'elsewhere' } as PlayEpisode],
  ])('on %s the next-episode button is dimmed and does nothing', async (_case, current) => {
    const p = props({ currentEpisode: current });
    await show(<DlnaCastingOverlay {...p} />);
    fireEvent.press(screen.getByTestId('cast-next-episode'));
    // The press is sent although the button is disabled, which shows that it is inert and not
    // merely dimmed.
    expect(p.onEpisodeChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('cast-next-episode').props.accessibilityState).toMatchObject({ disabled: true });
  });

  // Several optional props are absent at once. Without a source name the subtitle is the episode
  // title alone, and without a video title the heading falls back to 视频.
  test('a downloaded episode of one line without a cover: no tip, no "换源", the placeholder poster, the episode alone', async () => {
    await show(<DlnaCastingOverlay {...props({ isLocalVideo: true, sourceName: undefined, videoTitle: undefined })} />);
    expect(screen.queryByTestId('cast-tip')).toBeNull();
    expect(screen.queryByTestId('cast-open-sources')).toBeNull();
    expect(screen.getByTestId('cast-poster-placeholder')).toBeTruthy();
    expect(screen.getByTestId('cast-subtitle')).toHaveTextContent('第01集');
    expect(screen.getByTestId('cast-title')).toHaveTextContent('视频');
  });

  test('a network episode shows the tip; no episodes, no "选集"', async () => {
    // `isLocalVideo` stays unset here, which is what lets the tip appear. The empty list removes
    // the episode button, and a null current episode must still draw.
    await show(<DlnaCastingOverlay {...props({ episodes: [], currentEpisode: null })} />);
    expect(screen.getByTestId('cast-tip')).toHaveTextContent('如在线投屏卡顿，可尝试换源或下载到本地后投屏');
    expect(screen.queryByTestId('cast-open-episodes')).toBeNull();
  });

  test('draws nothing while not visible', async () => {
    await show(<DlnaCastingOverlay {...props({ visible: false })} />);
    expect(screen.queryByTestId('cast-overlay')).toBeNull();
  });
});
