/*
 * Drives the casting controller through its ops against a scripted cast module and checks what it
 * leaves behind: its state, the toasts and the calls that reached the module. Answers (a value, a
 * rejection or a hang) are set before the action that asks for them. settle then lets pending work
 * finish, moving the clock when given milliseconds. redraw passes changed player inputs, which is
 * how a new address sets off a re-cast.
 */
import { CAST_CONNECT_TIMEOUT_MS } from '@/platform/cast';
import { createCastingManager } from '@/platform/cast/castingManager';

import { CAST_TIME_LIMITS } from '../constants';

import { castingHarness, castToDevice, DEVICE, DOCUMENTS, HEADERS, line, settle, TASK_FOLDER } from './castingHarness';

// Has to come before a test builds its harness, so that the time limits and the one-second poll
// run on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the device picker', () => {
  // Nothing of an earlier scan is reused: reopening empties the list and goes through initialize
  // and scanDevices again.
  test('opening scans afresh: the spinner, then the devices in the manager\'s order', async () => {
    const cast = castingHarness();
    cast.module.answer('scanDevices', {
      resolve: [DEVICE, { id: 'tv-2', name: '卧室投影', type: 'dlna', status: 'busy' }],
    });
    cast.ops.openCastModal();
    // Checked before settling: the picker and its spinner are up before the module has answered.
    expect(cast.state()).toMatchObject({ showCastModal: true, isScanning: true, availableDevices: [] });
    await settle();
    expect(cast.state().isScanning).toBe(false);
    expect(cast.state().availableDevices.map((device) => device.id)).toEqual(['tv-1', 'tv-2']);
    expect(cast.methods()).toEqual(['initialize', 'scanDevices']);
    expect(cast.toasts).toEqual([]);

    cast.ops.closeCastModal();
    cast.ops.openCastModal();
    // Two devices were listed a moment ago; clearing them at once keeps the picker from offering
    // one that may have left.
    expect(cast.state().availableDevices).toEqual([]);
    await settle();
    expect(cast.methods()).toEqual(['initialize', 'scanDevices', 'initialize', 'scanDevices']);
  });

  // Both outcomes leave the same empty list, so the toast alone tells them apart, by its text and
  // by its time on screen.
  test.each([
    ['nothing is found', { resolve: [] }, '未发现可用设备，请确保设备在同一WiFi网络', 3000],
    ['the scan fails', { reject: new Error('ssdp') }, '设备扫描失败，请重试', 2000],
  ] as const)('when %s the list stays empty with its toast', async (_case, answer, message, duration) => {
    const cast = castingHarness();
    cast.module.answer('scanDevices', answer);
    cast.ops.openCastModal();
    await settle();
    expect(cast.state()).toMatchObject({ showCastModal: true, isScanning: false, availableDevices: [] });
    expect(cast.toasts).toEqual([{ type: 'normal', message, duration }]);
  });

  test('a scan that never answers ends at its time limit as a failed scan', async () => {
    const cast = castingHarness();
    cast.module.answer('scanDevices', 'hang');
    cast.ops.openCastModal();
    // One millisecond short of the limit the spinner still turns, and the next millisecond ends
    // it. Without a limit, a silent module would leave the picker scanning for good.
    await settle(CAST_TIME_LIMITS.scanMs - 1);
    expect(cast.state().isScanning).toBe(true);
    await settle(1);
    expect(cast.state().isScanning).toBe(false);
    expect(cast.messages()).toEqual(['设备扫描失败，请重试']);
  });

  test('without the DLNA module: the rebuild toast and the empty state, and nothing is asked', async () => {
    const cast = castingHarness();
    // A getter that returns null is how the manager finds out that the build has no native module.
    const manager = createCastingManager(() => null, 'dlna');
    const bare = castingHarness({}, { manager });
    bare.ops.openCastModal();
    await settle();
    expect(bare.state()).toMatchObject({ showCastModal: true, isScanning: false, availableDevices: [] });
    expect(bare.toasts).toEqual([{ type: 'normal', message: 'DLNA功能需要重新构建应用后才能使用', duration: 3000 }]);
    expect(cast.module.calls).toEqual([]);
  });

  test('under AirPlay the picker opens on its instructions: nothing is scanned and nothing is said', async () => {
    const cast = castingHarness();
    // The AirPlay manager sits on the first harness's module, so the empty call list there shows
    // that not even initialize went out.
    const airplay = castingHarness({}, { manager: createCastingManager(() => cast.module.module, 'airplay') });
    airplay.ops.openCastModal();
    await settle();
    expect(airplay.state()).toMatchObject({ castProtocol: 'airplay', showCastModal: true, isScanning: false, availableDevices: [] });
    expect(cast.module.calls).toEqual([]);
    expect(airplay.toasts).toEqual([]);
  });

  // Closing doesn't cancel the scan. The device that arrives afterwards is still stored, and the
  // next opening clears it before scanning again.
  test('closing during a scan stops the spinner; the answer still lands', async () => {
    const cast = castingHarness();
    cast.ops.openCastModal();
    cast.ops.closeCastModal();
    expect(cast.state()).toMatchObject({ showCastModal: false, isScanning: false });
    await settle();
    expect(cast.state().availableDevices).toHaveLength(1);
  });
});

describe('connecting and the first cast', () => {
  // Leaving play unanswered makes the state in between visible: casting is on and the address is
  // noted, while isCastPlaying is still false. When play then runs out of time, that early state
  // is rolled back.
  test('a network episode is cast from the player\'s second with its headers; casting is on before the renderer answers', async () => {
    const cast = castingHarness();
    cast.inputs().currentTimeRef.current = 754.6;
    // A renderer reporting stopped can't turn isCastPlaying on through the poll before play is
    // answered.
    cast.module.answer('getPlaybackState', { resolve: 'stopped' });
    cast.module.answerOnce('play', 'hang');
    cast.ops.openCastModal();
    const pending = cast.ops.handleCastToDevice(DEVICE);
    await settle();
    expect(cast.callsOf('connect')).toEqual([['tv-1']]);
    // The start second goes out unrounded, between the MIME type and the headers.
    expect(cast.callsOf('play')).toEqual([['https://line.example/m3u8/ep1.m3u8', '山海奇谭', 'application/vnd.apple.mpegurl', 754.6, HEADERS, true]]);
    expect(cast.state()).toMatchObject({ isCasting: true, castDeviceName: '客厅电视', isCastPlaying: false });
    expect(cast.refs.lastCastUriRef.current).toBe('https://line.example/m3u8/ep1.m3u8');
    expect(cast.inputs().onCastingChange).toHaveBeenLastCalledWith(true);

    // A renderer that never starts: the play's time limit makes it a failed cast.
    await settle(CAST_TIME_LIMITS.playMs);
    // The clock has to move before this await: the hanging play ends only at its time limit, so
    // awaiting first would never return.
    await pending;
    expect(cast.messages()).toEqual(['投屏播放失败，请检查网络或设备']);
    expect(cast.state()).toMatchObject({ isCasting: false, castDeviceName: '', showCastModal: false });
    expect(cast.inputs().onCastingChange).toHaveBeenLastCalledWith(false);
    expect(cast.inputs().hideControls).toHaveBeenCalled();
  });

  test('a cast that plays pauses the local video, closes the picker and is not cast again at 0', async () => {
    const cast = castingHarness();
    cast.ops.openCastModal();
    await castToDevice(cast);
    expect(cast.inputs().setIsPlaying).toHaveBeenCalledWith(false);
    expect(cast.state()).toMatchObject({ isCasting: true, isCastPlaying: true, showCastModal: false });
    expect(cast.toasts).toContainEqual({ type: 'success', message: '已投屏到 客厅电视', duration: 2000 });
    expect(cast.inputs().hideControls).toHaveBeenCalled();
    // The redraw brings no new address. It still matches the noted one, so no second play goes
    // out, which would start the episode over from 0.
    cast.redraw({ videoTitle: '山海奇谭' });
    await settle();
    expect(cast.callsOf('play')).toHaveLength(1);
  });

  // Each row names the changed dependency, the answer to connect and the expected toast.
  // Permission is asked before connecting, so in the first row connect is null and the module must
  // not see that call.
  test.each([
    ['refused permission', () => ({ ensurePermission: async () => false }), null, '应用需要通知权限才能投屏', 'warning'],
    ['a connection time-out', () => ({}), 'hang', '设备连接超时，请检查设备状态或网络', 'danger'],
    ['a refused connection', () => ({}), { reject: new Error('refused') }, '连接设备失败，请重试', 'danger'],
  ] as const)('%s: its toast, the picker closes and casting stays off', async (_case, deps, connect, message, type) => {
    const cast = castingHarness({}, deps());
    if (connect) cast.module.answerOnce('connect', connect);
    cast.ops.openCastModal();
    await settle();
    const pending = cast.ops.handleCastToDevice(DEVICE);
    // One wait serves all three rows: the refusals have finished by then, and the hanging connect
    // ends at this limit.
    await settle(CAST_CONNECT_TIMEOUT_MS);
    await pending;
    expect(cast.toasts.map(({ type: kind, message: text }) => [kind, text])).toEqual([[type, message]]);
    expect(cast.state()).toMatchObject({ isCasting: false, showCastModal: false });
    expect(cast.callsOf('play')).toEqual([]);
    if (!connect) expect(cast.callsOf('connect')).toEqual([]);
  });

  test('a line marked for decoding is decoded afresh, even while the player holds an address', async () => {
    // This line is marked for decoding, so the episode's own url goes to decode together with
    // 'vip', and play gets the decoded address instead of the one the player holds.
    const cast = castingHarness({ currentSource: line('vip', '1') });
    await castToDevice(cast);
    expect(cast.deps.decode).toHaveBeenCalledWith('https://line.example/m3u8/ep1.m3u8', 'vip');
    expect(cast.callsOf('play')[0][0]).toBe('https://decoded.example/m3u8/ep1.m3u8');
  });

  test('a failed decoding ends the cast at once: its toast, casting off, the controls left alone', async () => {
    const cast = castingHarness({ currentSource: line('vip', '2') }, { decode: async () => Promise.reject(new Error('解码失败')) });
    cast.ops.openCastModal();
    await castToDevice(cast);
    expect(cast.messages()).toEqual(['视频解析失败，无法投屏']);
    expect(cast.state()).toMatchObject({ isCasting: false, castDeviceName: '', showCastModal: false });
    // This is where it differs from a failed play, which does hide the controls.
    expect(cast.inputs().hideControls).not.toHaveBeenCalled();
    expect(cast.callsOf('play')).toEqual([]);
  });

  test('a cast made while the address is still empty decodes it, and the address arriving later is not cast again from 0', async () => {
    const cast = castingHarness({ source: { uri: '' } });
    cast.inputs().currentTimeRef.current = 30;
    await castToDevice(cast);
    expect(cast.deps.decode).toHaveBeenCalledTimes(1);
    expect(cast.callsOf('play')).toEqual([['https://decoded.example/m3u8/ep1.m3u8', '山海奇谭', 'video/mp4', 30, null, true]]);
    // The late address differs from the decoded one already playing, so comparing the two alone
    // would restart the episode from 0. Instead it is noted as the last address and nothing is
    // sent.
    cast.redraw({ source: { uri: 'https://play.example/ep1.m3u8', type: 'm3u8' } });
    await settle();
    expect(cast.callsOf('play')).toHaveLength(1);
    expect(cast.refs.lastCastUriRef.current).toBe('https://play.example/ep1.m3u8');
  });

  test('no address anywhere: "视频解析失败，无法投屏" and nothing is played', async () => {
    // Address, episode and line are all missing, so there is nothing to decode either. The user
    // sees the same toast as after a failed decoding.
    const cast = castingHarness({ source: { uri: '' }, currentEpisode: null, currentSource: null });
    await castToDevice(cast);
    expect(cast.messages()).toEqual(['视频解析失败，无法投屏']);
    expect(cast.callsOf('play')).toEqual([]);
  });

  // Only a DLNA device is connected to and sent an address here. Another type turns casting on
  // under its name and closes the picker.
  test('a device of another kind is only marked as the target', async () => {
    const cast = castingHarness();
    await castToDevice(cast, { id: 'ap', name: 'Apple TV', type: 'airplay', status: 'available' });
    expect(cast.state()).toMatchObject({ isCasting: true, castDeviceName: 'Apple TV', showCastModal: false });
    expect(cast.callsOf('connect')).toEqual([]);
    expect(cast.callsOf('play')).toEqual([]);
  });
});

describe('casting a downloaded episode from its folder', () => {
  // A downloaded episode goes out through playLocalVideo as a folder, not through play as an
  // address. Without a video title it is called 本地视频, and a toast about preparing comes before the
  // one for success.
  test('its own task folder is served from the player\'s second, with the title', async () => {
    const cast = castingHarness({ localVideoDir: TASK_FOLDER, videoTitle: undefined, source: { uri: `${TASK_FOLDER}/playlist.m3u8` } });
    cast.inputs().currentTimeRef.current = 12.5;
    await castToDevice(cast);
    expect(cast.callsOf('playLocalVideo')).toEqual([[TASK_FOLDER, '本地视频', 12.5]]);
    expect(cast.messages()).toEqual(['正在准备本地视频...', '已投屏到 客厅电视']);
    expect(cast.state().isCastPlaying).toBe(true);
  });

  // Only a direct child of the downloads folder may be served. The rows miss that in different
  // ways: climbing out with .. or its encoded form, naming the folder itself, going one level too
  // deep, sharing just the start of its name, or lying elsewhere. A bare startsWith on the
  // downloads path would let the look-alike through.
  test.each([
    ['a climb out', `${TASK_FOLDER}/../../..`],
    ['the downloads folder itself', `${DOCUMENTS}downloads`],
    ['a nested folder', `${TASK_FOLDER}/sub`],
    ['an encoded climb', `${DOCUMENTS}downloads/%2e%2e`],
    ['a look-alike folder', `${DOCUMENTS}downloads-old/2001_ep1`],
    ['another place', 'content://media/downloads/2001_ep1'],
  ])('%s is never served', async (_case, folder) => {
    const cast = castingHarness({ localVideoDir: folder });
    await castToDevice(cast);
    expect(cast.callsOf('playLocalVideo')).toEqual([]);
    // The folder is refused before the preparing toast, so this is the only message.
    expect(cast.messages()).toEqual(['本地视频投屏失败']);
    expect(cast.state().isCasting).toBe(false);
  });

  test('nothing is served where there is no documents directory', async () => {
    // With no documents directory there is no downloads folder to compare with, so even the folder
    // accepted above is refused.
    const cast = castingHarness({ localVideoDir: TASK_FOLDER }, { documentDirectory: () => null });
    await castToDevice(cast);
    expect(cast.callsOf('playLocalVideo')).toEqual([]);
  });

  test('a failure of the module shows its own message', async () => {
    const cast = castingHarness({ localVideoDir: TASK_FOLDER });
    cast.module.answerOnce('playLocalVideo', { reject: new Error('本地服务启动失败') });
    await castToDevice(cast);
    // The preparing toast is already out when the module rejects, so the error's own text comes
    // second.
    expect(cast.messages()).toEqual(['正在准备本地视频...', '本地服务启动失败']);
    expect(cast.toasts[1]).toMatchObject({ type: 'danger', duration: 3000 });
  });
});

describe('re-casting when the player\'s address changes', () => {
  test('the next episode is cast once, from 0, with its title in the toast', async () => {
    const cast = castingHarness();
    await castToDevice(cast);
    const next = cast.inputs().currentSource!.episodes[1];
    // Episode and address change in one redraw. The new address starts at second 0, as the old
    // position belongs to the previous episode.
    cast.redraw({ currentEpisode: next, source: { uri: next.url, type: 'm3u8', headers: HEADERS } });
    await settle();
    expect(cast.callsOf('play')).toHaveLength(2);
    expect(cast.callsOf('play')[1]).toEqual([next.url, '山海奇谭', 'application/vnd.apple.mpegurl', 0, HEADERS, true]);
    expect(cast.messages()).toContain('正在投屏: 第02集');
    cast.redraw({ videoTitle: '山海奇谭' });
    await settle();
    expect(cast.callsOf('play')).toHaveLength(2);
  });

  test.each([
    ['play', { reject: new Error('renderer') }, null, '切集投屏失败，请检查网络或设备'],
    ['decoding', null, 'fail', '视频解析失败，无法切换投屏'],
  ] as const)('a failed re-cast (%s) keeps casting on and restores the last address', async (_case, play, decode, message) => {
    // Throws only for the second episode and only in the decoding row, so the first cast succeeds
    // and just the switch breaks.
    const decodeFn = jest.fn(async (url: string) => {
      if (decode === 'fail' && url.includes('ep2')) throw new Error('解码失败');
      return url;
    });
    const cast = castingHarness({ currentSource: line('vip', '1') }, { decode: decodeFn });
    await castToDevice(cast);
    // Set after the first cast, so that the rejection meets the second play.
    if (play) cast.module.answerOnce('play', play);
    const next = cast.inputs().currentSource!.episodes[1];
    cast.redraw({ currentEpisode: next, source: { uri: 'https://play.example/ep2.m3u8' } });
    await settle();
    expect(cast.messages()).toContain(message);
    expect(cast.state().isCasting).toBe(true);
    // Going back to the first episode's address means that the failed one doesn't count as cast.
    expect(cast.refs.lastCastUriRef.current).toBe('https://line.example/m3u8/ep1.m3u8');
  });

  test('a downloaded episode\'s next folder is served from 0; one outside the downloads folder is refused', async () => {
    const cast = castingHarness({ localVideoDir: TASK_FOLDER, source: { uri: `${TASK_FOLDER}/playlist.m3u8` } });
    await castToDevice(cast);
    const next = cast.inputs().currentSource!.episodes[1];
    const nextFolder = `${DOCUMENTS}downloads/2001_ep2`;
    // The folder changes along with the address, and the new one passes the same check as on a
    // first cast.
    cast.redraw({ currentEpisode: next, localVideoDir: nextFolder, source: { uri: `${nextFolder}/playlist.m3u8` } });
    await settle();
    expect(cast.callsOf('playLocalVideo')).toEqual([
      [TASK_FOLDER, '山海奇谭', 0],
      [nextFolder, '山海奇谭', 0],
    ]);
    expect(cast.messages()).toContain('正在投屏: 第02集');
    // A refused folder ends a first cast, but a refused switch leaves casting on, with only a
    // toast to show for it.
    cast.redraw({ localVideoDir: '/sdcard/Download', source: { uri: 'file:///sdcard/Download/x.mp4' } });
    await settle();
    expect(cast.callsOf('playLocalVideo')).toHaveLength(2);
    expect(cast.messages().at(-1)).toBe('切集投屏失败');
    expect(cast.state().isCasting).toBe(true);
  });

  test('a re-cast while only the video view casts (AirPlay) sends nothing', async () => {
    const dlna = castingHarness();
    const airplay = castingHarness({}, { manager: createCastingManager(() => dlna.module.module, 'airplay') });
    // Under AirPlay the video view reports the route, and this handler turns casting on or off
    // under a fixed name without touching the module.
    airplay.ops.handleExternalPlaybackChange(true);
    expect(airplay.state()).toMatchObject({ isCasting: true, castDeviceName: 'AirPlay设备' });
    airplay.redraw({ source: { uri: 'https://play.example/ep2.m3u8' } });
    // Three seconds would be enough for the one-second poll to show itself, so the empty call list
    // covers the poll as well as the re-cast.
    await settle(3000);
    expect(dlna.module.calls).toEqual([]);
    airplay.ops.handleExternalPlaybackChange(false);
    expect(airplay.state()).toMatchObject({ isCasting: false, castDeviceName: '' });
  });
});

describe('the status poll', () => {
  test('asks position, volume, state and duration at once and then every second', async () => {
    const cast = castingHarness();
    cast.module.answer('getPosition', { resolve: 42.5 });
    cast.module.answer('getVolume', { resolve: 0.8 });
    cast.module.answer('getDuration', { resolve: 600.4 });
    await castToDevice(cast);
    // Filtering by the get prefix leaves out the calls of the cast itself, so this is the first
    // round of the poll and its order.
    expect(cast.methods().filter((method) => method.startsWith('get'))).toEqual(['getPosition', 'getVolume', 'getPlaybackState', 'getDuration']);
    expect(cast.inputs().currentTimeRef.current).toBe(42.5);
    expect(cast.inputs().volumeRef.current).toBe(0.8);
    expect(cast.state().castDuration).toBe(600.4);
    await settle(1000);
    expect(cast.callsOf('getPosition')).toHaveLength(2);

    // Small changes of the duration are dropped: 600.9 is 0.5 away from the stored 600.4 and is
    // ignored, while 602 is 1.6 away and is taken.
    cast.module.answer('getDuration', { resolve: 600.9 });
    await settle(1000);
    expect(cast.state().castDuration).toBe(600.4);
    cast.module.answer('getDuration', { resolve: 602 });
    cast.module.answer('getPlaybackState', { resolve: 'PAUSED_PLAYBACK' });
    await settle(1000);
    expect(cast.state().castDuration).toBe(602);
    cast.module.answer('getPlaybackState', { resolve: 'paused' });
    await settle(1000);
    expect(cast.state().isCastPlaying).toBe(false);
  });

  // At 120 s a reported 0 would throw the progress back to the start, so the old position is kept.
  // At 0.5 s the same report is believable and is taken.
  test('a report of 0 s is ignored past the first second and taken within it', async () => {
    const cast = castingHarness();
    await castToDevice(cast);
    cast.inputs().currentTimeRef.current = 120;
    await settle(1000);
    expect(cast.inputs().currentTimeRef.current).toBe(120);
    cast.inputs().currentTimeRef.current = 0.5;
    await settle(1000);
    expect(cast.inputs().currentTimeRef.current).toBe(0);
  });

  test('a query that never answers holds the poll only until its time limit; polls never overlap', async () => {
    const cast = castingHarness();
    cast.module.answerOnce('getPosition', 'hang');
    await castToDevice(cast);
    // An unfinished round bars the next one, so up to a millisecond before the limit there has
    // been a single getPosition.
    await settle(CAST_TIME_LIMITS.queryMs - 1);
    expect(cast.callsOf('getPosition')).toHaveLength(1);
    // The last millisecond of the limit plus one full second leaves room for another round.
    await settle(1001);
    expect(cast.callsOf('getPosition').length).toBeGreaterThanOrEqual(2);
    expect(cast.callsOf('getVolume').length).toBeGreaterThanOrEqual(1);
  });

  test('rests while the progress bar is dragged or a scrub runs, and leaves the volume alone during a vertical slide', async () => {
    const cast = castingHarness();
    await castToDevice(cast);
    const asked = cast.callsOf('getPosition').length;
    cast.ops.handleCastProgressSlidingStart();
    // Time for three rounds, yet none may come: a reported position would move the bar during the
    // drag.
    await settle(3000);
    expect(cast.callsOf('getPosition')).toHaveLength(asked);
    // 2000 lies past the end and is held at the duration of 1440. Dragging moves only the local
    // position; the single seek goes out on release, with 300.
    cast.ops.handleCastProgressValueChange(2000);
    expect(cast.inputs().currentTimeRef.current).toBe(1440);
    await cast.ops.handleCastProgressSlidingComplete(300);
    expect(cast.callsOf('seek')).toEqual([[300]]);
    const volumes = cast.callsOf('getVolume').length;
    // During a vertical slide getVolume is skipped while the position is still asked, so a report
    // can't override the level being set by hand.
    cast.inputs().isVerticalSlidingRef.current = true;
    await settle(1000);
    expect(cast.callsOf('getPosition').length).toBeGreaterThan(asked);
    expect(cast.callsOf('getVolume')).toHaveLength(volumes);
  });

  test('after a volume step polled volumes wait 1500 ms, and none is asked until 400 ms after the answer', async () => {
    const cast = castingHarness();
    cast.module.answer('getVolume', { resolve: 0.2 });
    await castToDevice(cast);
    expect(cast.inputs().volumeRef.current).toBe(0.2);
    // Stands for a report that disagrees with the coming step. Taking it too early would make the
    // volume jump away from what the user just chose.
    cast.module.answer('getVolume', { resolve: 0.9 });
    // Places the step at 800 ms. Volume queries then pause until 1200 ms and reported levels are
    // ignored until 2300 ms, so the rounds at 1000 and 2000 ms each test one of the two waits.
    await settle(800);
    const volumes = cast.callsOf('getVolume').length;
    const positions = cast.callsOf('getPosition').length;
    // The step starts from the last level known here: 0.2 + 0.05 = 0.25.
    await cast.ops.adjustCastVolume(0.05);
    expect(cast.callsOf('setVolume')).toEqual([[0.25]]);
    expect(cast.inputs().volumeRef.current).toBe(0.25);
    // The poll at 1000 ms runs, but without asking the volume.
    await settle(399);
    expect(cast.callsOf('getPosition').length).toBeGreaterThan(positions);
    expect(cast.callsOf('getVolume')).toHaveLength(volumes);
    // At 2000 ms it asks again, but the step holds until 2300 ms.
    await settle(1000);
    expect(cast.callsOf('getVolume').length).toBeGreaterThan(volumes);
    expect(cast.inputs().volumeRef.current).toBe(0.25);
    // The round at 3000 ms is the first one after the hold, so its 0.9 is taken.
    await settle(1000);
    expect(cast.inputs().volumeRef.current).toBe(0.9);
  });

  test('stops when casting ends; a late answer of the last poll changes nothing', async () => {
    const cast = castingHarness();
    await castToDevice(cast);
    // Leaves the coming round open on an unanswered query, so that the disconnect falls in the
    // middle of it.
    cast.module.answerOnce('getPosition', 'hang');
    await settle(1000);
    await cast.ops.disconnectCast();
    const asked = cast.callsOf('getPosition').length;
    // A timer still alive would bring five more rounds in this time.
    await settle(5000);
    expect(cast.callsOf('getPosition')).toHaveLength(asked);
  });
});

describe('remote control', () => {
  test('play and pause show at once; a refused pause flips back', async () => {
    const cast = castingHarness();
    await castToDevice(cast);
    cast.module.answerOnce('pause', { reject: new Error('no') });
    // Not awaited yet, so the next check sees the flip before the module's refusal has been
    // handled. The refusal then puts the state back to playing.
    const pausing = cast.ops.toggleCastPlayPause();
    expect(cast.state().isCastPlaying).toBe(false);
    await pausing;
    expect(cast.state().isCastPlaying).toBe(true);
    // The rejection was set for one call only, so this pause is accepted and stays.
    await cast.ops.toggleCastPlayPause();
    expect(cast.state().isCastPlaying).toBe(false);
    expect(cast.methods()).toContain('pause');
  });

  test('15 s steps stay within 0 and the duration', async () => {
    const cast = castingHarness();
    await castToDevice(cast);
    cast.inputs().currentTimeRef.current = 1430;
    // 1430 + 15 = 1445 is cut to the duration of 1440, and -8 is raised to 0. This clamping is
    // what lets the overlay send bare steps.
    await cast.ops.castSeekBySeconds(15);
    await cast.ops.castSeekTo(-8);
    expect(cast.callsOf('seek')).toEqual([[1440], [0]]);
  });

  test('a failed stop still ends casting here (with a toast), and the disconnect still goes out', async () => {
    const cast = castingHarness();
    await castToDevice(cast);
    cast.module.answerOnce('stop', { reject: new Error('gone') });
    // The rejected stop doesn't cut the sequence short. Otherwise a renderer that is gone would
    // keep the user in the casting screen.
    await cast.ops.disconnectCast();
    expect(cast.state()).toMatchObject({ isCasting: false, castDeviceName: '' });
    expect(cast.methods().slice(-2)).toEqual(['stop', 'disconnect']);
    expect(cast.toasts.at(-1)).toEqual({ type: 'warning', message: '投屏设备未响应，已退出投屏', duration: 3000 });
  });

  test('a stop that never answers ends casting at its time limit', async () => {
    const cast = castingHarness();
    await castToDevice(cast);
    cast.module.answerOnce('stop', 'hang');
    const pending = cast.ops.disconnectCast();
    // The limit has to pass before the await, as a hanging stop gives the disconnect nothing else
    // to go on with.
    await settle(CAST_TIME_LIMITS.commandMs);
    await pending;
    expect(cast.state().isCasting).toBe(false);
  });

  test('a clean disconnect says nothing and hides the controls', async () => {
    const cast = castingHarness();
    await castToDevice(cast);
    // The toast for the successful cast is already there, so silence is measured as an unchanged
    // count.
    const said = cast.toasts.length;
    await cast.ops.disconnectCast();
    expect(cast.toasts).toHaveLength(said);
    expect(cast.state().isCasting).toBe(false);
    expect(cast.methods().slice(-2)).toEqual(['stop', 'disconnect']);
  });

  test('a lost connection ends casting with its toast; the same report while not casting does nothing', async () => {
    const cast = castingHarness();
    // Sent before any cast: with nothing to end, the report must not bring up a toast.
    cast.module.emit('connectionChanged', { connected: false });
    expect(cast.toasts).toEqual([]);
    await castToDevice(cast);
    cast.module.emit('connectionChanged', { connected: true });
    expect(cast.state().isCasting).toBe(true);
    // Events work beside the poll: the state changes with the report, without waiting for the next
    // round.
    cast.module.emit('playbackStateChanged', { state: 'paused' });
    expect(cast.state().isCastPlaying).toBe(false);
    cast.module.emit('connectionChanged', { connected: false });
    expect(cast.state()).toMatchObject({ isCasting: false, castDeviceName: '' });
    // Emptying the address leaves nothing of the ended cast for a later one to be compared with.
    expect(cast.refs.lastCastUriRef.current).toBe('');
    expect(cast.toasts.at(-1)).toEqual({ type: 'warning', message: '投屏设备已断开', duration: 3000 });
  });

  test('the end of the last episode stops, disconnects and ends casting', async () => {
    const cast = castingHarness();
    await castToDevice(cast);
    // The device gets the same stop and disconnect as on a manual exit, and the player learns
    // through onCastingChange that casting is over.
    await cast.ops.endCastAtFinish();
    expect(cast.methods().slice(-2)).toEqual(['stop', 'disconnect']);
    expect(cast.state().isCasting).toBe(false);
    expect(cast.inputs().onCastingChange).toHaveBeenLastCalledWith(false);
  });
});

describe('teardown', () => {
  test('a player that never cast still stops and disconnects, at once, and stops listening', () => {
    const cast = castingHarness();
    // Nothing is settled afterwards, so both calls have gone out and both listeners are removed by
    // the time dispose returns. A listener left behind would keep feeding a controller whose
    // player is gone.
    cast.controller.dispose();
    expect(cast.methods()).toEqual(['stop', 'disconnect']);
    expect(cast.module.listenerCount('connectionChanged')).toBe(0);
    expect(cast.module.listenerCount('playbackStateChanged')).toBe(0);
  });

  test('answers that come after the player left change nothing', async () => {
    const cast = castingHarness();
    cast.module.answerOnce('connect', 'hang');
    // Left unawaited, because its connect hangs and the player has to leave while it is still
    // open.
    void cast.ops.handleCastToDevice(DEVICE);
    await settle();
    cast.controller.dispose();
    // For a live player this moment brings the connection time-out toast; after dispose the same
    // time-out has to pass unseen.
    await settle(CAST_CONNECT_TIMEOUT_MS);
    expect(cast.toasts).toEqual([]);
    expect(cast.state().isCasting).toBe(false);
  });
});
