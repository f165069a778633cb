/*
 * Checks when the useDanmaku hook asks for comments, which answer it shows, and how its toggle,
 * input dialog and drawing layer behave. The service is replaced by promises that stay open until
 * a test settles them through answers, so answers can arrive late, out of order or as failures.
 * The usual path is mount, which stores the settings, renders the hook and flushes, then a
 * rerender with changed props and another flush. The stores are shared by the tests and are set
 * again before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { initialHomeState, useHomeStore } from '@/catalogue/home/homeStore';
import { defaultAdConfig } from '@/data/adConfig';
import { useAdConfigStore } from '@/data/adConfigStore';

import { DANMAKU_SETTINGS_KEY } from '../constants';
import type { DanmakuComment } from '../danmakuReply';
import { danmakuService } from '../danmakuService';
import { DEFAULT_DANMAKU_SETTINGS } from '../danmakuSettings';
import { useDanmakuStore } from '../danmakuStore';
import { useDanmaku, type UseDanmakuArgs } from '../useDanmaku';

import { line } from './fixtures';

/**
 * Runs inside act so that state updates from promise callbacks in that turn are applied before the
 * test looks at the result.
 */
const flush = () => act(async () => new Promise((resolve) => setImmediate(resolve)));
const comments = (text: string): DanmakuComment[] => [{ time: 1, text, color: '#FFFFFF', originalSize: '25px' }];

/**
 * One entry for each fetchDanmaku call, in call order. The args show what was asked, and a test
 * settles a call by its index.
 */
let answers: { args: unknown[]; resolve: (list: DanmakuComment[]) => void; reject: (error: Error) => void }[];
let loadHome: jest.SpyInstance;

function switchComments(enabled: unknown, baseUrl: string | null = 'https://dm.example/api') {
  useAdConfigStore.setState({ config: { ...defaultAdConfig(), danmaku: { enabled, baseUrl, timeoutMs: 5000 } } });
}

/**
 * Made once for the whole file, so a new sources array in a rerender still holds the same line
 * objects.
 */
const qq = line('qq');
const m3u8 = line('m3u8');
/**
 * A line with an empty key. The hook must leave it out, so the three default sources are asked for
 * as [m3u8, qq].
 */
const unnamed = { ...line(''), source: '' };

/**
 * Every call builds a new source object, sources array and hideControls mock. A rerender therefore
 * changes their identity even when the content is equal, and that alone must not start a fetch.
 */
function baseArgs(): UseDanmakuArgs {
  return {
    source: { uri: 'https://media.example/ep1.m3u8' },
    currentSource: m3u8,
    currentEpisode: m3u8.episodes[0],
    sources: [m3u8, unnamed, qq],
    isPortraitContent: false,
    isPortraitScreen: false,
    hideControls: jest.fn(),
  };
}

/**
 * The settings have to be in storage before the render, because the hook loads them on mount.
 * Passing null skips the write, for the test that starts with comments off.
 */
async function mount(args: Partial<UseDanmakuArgs> = {}, storedSettings: object | null = { enabled: true }) {
  if (storedSettings) await AsyncStorage.setItem(DANMAKU_SETTINGS_KEY, JSON.stringify(storedSettings));
  const view = renderHook((props: UseDanmakuArgs) => useDanmaku(props), { initialProps: { ...baseArgs(), ...args } });
  await flush();
  return view;
}

beforeEach(() => {
  answers = [];
  useDanmakuStore.setState({ ...DEFAULT_DANMAKU_SETTINGS });
  useHomeStore.setState(initialHomeState());
  switchComments(true);
  jest.spyOn(danmakuService, 'fetchDanmaku').mockImplementation(
    (...args) =>
      new Promise((resolve, reject) => {
        answers.push({ args, resolve, reject });
      }),
  );
  // The stub sits on the store's current state object, so a home reload is counted but loads
  // nothing.
  loadHome = jest.spyOn(useHomeStore.getState(), 'loadHomeData').mockResolvedValue();
});

describe('useDanmaku: when it fetches', () => {
  it('loads the saved settings on mount, then fetches with the line, the named lines, the number and the title', async () => {
    const { result } = await mount();
    expect(result.current.danmakuEnabled).toBe(true);
    // Exactly one call is expected: the hook starts with comments off, and the stored enabled:
    // true sets off the first fetch.
    expect(answers.map((answer) => answer.args)).toEqual([['m3u8', [m3u8, qq], 1, '第01集']]);
    expect(result.current.danmakus).toEqual([]);
    await act(async () => answers[0].resolve(comments('来了')));
    expect(result.current.danmakus).toEqual(comments('来了'));
    expect(loadHome).not.toHaveBeenCalled();
  });

  it('asks with "" and episode 1 and no title without a current line or episode, and episode 1 for number 0', async () => {
    const { rerender } = await mount({ currentSource: null, currentEpisode: null });
    expect(answers[0].args).toEqual(['', [m3u8, qq], 1, undefined]);
    // The two fallbacks differ: number 0 is replaced by 1, but an empty title is passed on as ""
    // and not turned into undefined.
    rerender({ ...baseArgs(), currentEpisode: { ...m3u8.episodes[0], episode: 0, title: '' } });
    await flush();
    expect(answers[1].args).toEqual(['m3u8', [m3u8, qq], 1, '']);
  });

  it('keeps the list in force until the newest answer and drops an answer that came too late', async () => {
    const { result, rerender } = await mount();
    await act(async () => answers[0].resolve(comments('第一集')));
    rerender({ ...baseArgs(), currentEpisode: m3u8.episodes[1] });
    await flush();
    // The second episode's answer is still open here, so the first episode's comments must remain.
    expect(result.current.danmakus).toEqual(comments('第一集'));
    // After this rerender answers[1] and answers[2] are both open. The newer one is settled first
    // and the older one after it, so a hook that took every answer as it came would end up showing
    // the second episode's comments.
    rerender({ ...baseArgs(), currentEpisode: m3u8.episodes[2] });
    await flush();
    await act(async () => answers[2].resolve(comments('第三集')));
    await act(async () => answers[1].resolve(comments('第二集')));
    expect(result.current.danmakus).toEqual(comments('第三集'));
  });

  it('fetches again for a new address of the same episode, and for a changed line list, not for the same list again', async () => {
    const { rerender } = await mount();
    // A new array with the same lines in the same order. Comparing it by reference alone would
    // fetch a second time.
    rerender({ ...baseArgs(), sources: [m3u8, unnamed, qq] });
    await flush();
    expect(answers).toHaveLength(1);
    rerender({ ...baseArgs(), source: { uri: 'https://media.example/decoded.m3u8' } });
    await flush();
    // The address equals that of the render before, so only the changed line list can cause this
    // third fetch. All three lines have a key now, hence three in the arguments.
    rerender({ ...baseArgs(), source: { uri: 'https://media.example/decoded.m3u8' }, sources: [m3u8, qq, line('mgtv')] });
    await flush();
    expect(answers).toHaveLength(3);
    expect(answers[2].args[1]).toHaveLength(3);
  });

  it('empties the list when an answer fails', async () => {
    const { result, rerender } = await mount();
    // The list has to be filled first; otherwise an empty list after the failure would prove
    // nothing.
    await act(async () => answers[0].resolve(comments('一')));
    rerender({ ...baseArgs(), currentEpisode: m3u8.episodes[1] });
    await flush();
    await act(async () => answers[1].reject(new Error('boom')));
    expect(result.current.danmakus).toEqual([]);
  });

  it('never asks for a downloaded episode, nor reloads the home data for one', async () => {
    // Comments are switched on and the service has a base, so only the file: address can hold the
    // fetch back.
    const { result } = await mount({ source: { uri: 'file:///data/downloads/1/playlist.m3u8' } });
    expect(answers).toEqual([]);
    expect(loadHome).not.toHaveBeenCalled();
    expect(result.current.danmakus).toEqual([]);
  });

  it.each([
    ['the switch is off', false, 'https://dm.example/api'],
    ['no base is set', true, null],
  ])('empties the list and reloads the home data while %s, and fetches once the home brings the switch', async (_name, enabled, baseUrl) => {
    switchComments(enabled, baseUrl);
    const { result } = await mount();
    expect(answers).toEqual([]);
    expect(loadHome).toHaveBeenCalledTimes(1);
    expect(result.current.danmakus).toEqual([]);
    // No rerender comes from the test here: the change in the ad config store alone must reach the
    // hook and start the fetch.
    await act(async () => switchComments(true));
    expect(answers).toHaveLength(1);
  });

  it('starts from an empty list after comments were off, and asks nothing while they are off', async () => {
    const { result } = await mount();
    await act(async () => answers[0].resolve(comments('一')));
    // Switching off must clear the list at once, as it is checked without a flush. After switching
    // on again the second answer is never settled, so anything in the list would be left over from
    // the first.
    act(() => result.current.toggleDanmaku());
    expect(result.current.danmakus).toEqual([]);
    act(() => result.current.toggleDanmaku());
    await flush();
    // One fetch comes from the mount and one from switching on again, so the time in between added
    // none.
    expect(answers).toHaveLength(2);
    expect(result.current.danmakus).toEqual([]);
  });
});

describe('useDanmaku: toggle, input and drawing layer', () => {
  it('toggles the saved setting and restarts the controls’ hide timer', async () => {
    const hideControls = jest.fn();
    const { result } = await mount({ hideControls }, null);
    expect(result.current.danmakuEnabled).toBe(false);
    act(() => result.current.toggleDanmaku());
    expect(result.current.danmakuEnabled).toBe(true);
    // The count is 1 after one toggle, so mounting and loading the settings must not call
    // hideControls.
    expect(hideControls).toHaveBeenCalledTimes(1);
    await flush();
    // With nothing saved, "{}" gives undefined, so the check fails on its value and not on a parse
    // error.
    expect(JSON.parse((await AsyncStorage.getItem(DANMAKU_SETTINGS_KEY)) ?? '{}').enabled).toBe(true);
  });

  it.each([
    ['the content', { isPortraitContent: true }],
    ['the window', { isPortraitScreen: true }],
  ])('closes the input dialog when %s turns portrait', async (_name, change) => {
    const { result, rerender } = await mount();
    expect(result.current.showDanmakuInput).toBe(false);
    act(() => result.current.openDanmakuInput());
    expect(result.current.showDanmakuInput).toBe(true);
    // Only a prop changes here; the dialog must close without a call to closeDanmakuInput. Either
    // portrait flag is enough by itself.
    rerender({ ...baseArgs(), ...change });
    expect(result.current.showDanmakuInput).toBe(false);
    act(() => result.current.openDanmakuInput());
    act(() => result.current.closeDanmakuInput());
    expect(result.current.showDanmakuInput).toBe(false);
  });

  it('keeps the video size the player sets, 0 by 0 at first', async () => {
    const { result } = await mount();
    expect(result.current.videoContainerSize).toEqual({ width: 0, height: 0 });
    // The hook hands the size back unchanged, so 800 by 450 must come out as it went in.
    act(() => result.current.setVideoContainerSize({ width: 800, height: 450 }));
    expect(result.current.videoContainerSize).toEqual({ width: 800, height: 450 });
  });

  it('passes a typed comment to the drawing layer, and does nothing while none is mounted', async () => {
    const { result } = await mount();
    // Nothing has filled the ref yet, so the call has no drawing layer to go to and must end
    // quietly.
    expect(() => result.current.sendCustomDanmaku('你好')).not.toThrow();
    const sendCustomDanmaku = jest.fn();
    // Filling the ref by hand plays the part of a mounted drawing layer. A ref change causes no
    // render, so the hook must read current at the moment of sending and not keep an earlier
    // value.
    result.current.danmakuRendererRef.current = { sendCustomDanmaku };
    result.current.sendCustomDanmaku('你好');
    expect(sendCustomDanmaku).toHaveBeenCalledWith('你好');
  });
});

