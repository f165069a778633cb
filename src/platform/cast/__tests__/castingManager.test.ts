/*
 * Drives the shared castingManager against a fake native module, checking both directions: what
 * arguments reach the module, and what callers get back from its loosely typed answers. Each test
 * that needs the module installs it first and then scripts answers per method, since the manager
 * looks the module up on every call. The recorded calls show the values after clamping and
 * defaulting, and emitted events show which reports get through to listeners.
 */
import { installCastModule } from '@test/doubles/castModule';

import { castingManager, CAST_CONNECT_TIMEOUT, CAST_CONNECT_TIMEOUT_MS, CAST_UNAVAILABLE_MESSAGE } from '..';

describe('the casting manager over the app\'s DLNA module', () => {
  // Nothing is installed here, so the lookup finds no module: commands reject, stop and disconnect
  // resolve, and subscribing still returns a callable remover.
  test('without the module casting is unavailable: commands reject, stopping is harmless', async () => {
    expect(castingManager.isAvailable()).toBe(false);
    expect(castingManager.getSupportedProtocol()).toBe('dlna');
    await expect(castingManager.scanDLNADevices()).rejects.toThrow(CAST_UNAVAILABLE_MESSAGE);
    await expect(castingManager.seek(10)).rejects.toThrow(CAST_UNAVAILABLE_MESSAGE);
    await expect(castingManager.stop()).resolves.toBeUndefined();
    await expect(castingManager.disconnectDLNA()).resolves.toBeUndefined();
    expect(castingManager.onConnectionChanged(jest.fn())).toEqual(expect.any(Function));
  });

  test('a scan gives only devices with an id and a name, in the module\'s order', async () => {
    const module = installCastModule();
    // Of the five entries two survive: the empty id, null and the bare string are dropped, while
    // the numeric id 7 becomes '7' and its missing type and status become 'dlna' and ''.
    module.answer('scanDevices', {
      resolve: [
        { id: 'tv-1', name: '客厅电视', type: 'dlna', status: 'available' },
        { id: '', name: 'no id' },
        null,
        { id: 7, name: '卧室投影' },
        'garbage',
      ],
    });
    await castingManager.initialize();
    expect(await castingManager.scanDLNADevices()).toEqual([
      { id: 'tv-1', name: '客厅电视', type: 'dlna', status: 'available' },
      { id: '7', name: '卧室投影', type: 'dlna', status: '' },
    ]);
    // An answer that is not an array reads as an empty scan, not as a failure.
    module.answer('scanDevices', { resolve: { not: 'a list' } });
    expect(await castingManager.scanDLNADevices()).toEqual([]);
    // One initialize for two scans: scanning does not initialize by itself, so that call is the
    // caller's job.
    expect(module.calls.map((call) => call.method)).toEqual(['initialize', 'scanDevices', 'scanDevices']);
  });

  test('a connection that does not answer fails with CONNECT_TIMEOUT; a refusal keeps its own message', async () => {
    // Fake timers must be in place before connecting, because the time limit's timer is set during
    // the call itself.
    jest.useFakeTimers();
    const module = installCastModule();
    module.answerOnce('connect', 'hang');
    const hung = castingManager.connectToDLNADevice('tv-1');
    // Nothing is awaited before the timer starts, so advancing by exactly the limit is enough to
    // expire it.
    jest.advanceTimersByTime(CAST_CONNECT_TIMEOUT_MS);
    await expect(hung).rejects.toThrow(CAST_CONNECT_TIMEOUT);
    module.answerOnce('connect', { reject: new Error('refused') });
    await expect(castingManager.connectToDLNADevice('tv-1')).rejects.toThrow('refused');
    await expect(castingManager.connectToDLNADevice('tv-1')).resolves.toBeUndefined();
    jest.useRealTimers();
  });

  test('play hands over the address, title, type, start, headers (null when none) and the last flag', async () => {
    const module = installCastModule();
    await castingManager.play('http://h/a.m3u8', '山海奇谭', 'application/vnd.apple.mpegurl', 42.5, { Referer: 'r' }, true);
    // The start of -3 is raised to 0 and the undefined headers arrive as null.
    await castingManager.play('http://h/b.mp4', 'Video', 'video/mp4', -3, undefined, true);
    await castingManager.playLocalVideo('/downloads/t1', '本地视频', 12);
    expect(module.calls.map((call) => [call.method, ...call.args])).toEqual([
      ['play', 'http://h/a.m3u8', '山海奇谭', 'application/vnd.apple.mpegurl', 42.5, { Referer: 'r' }, true],
      ['play', 'http://h/b.mp4', 'Video', 'video/mp4', 0, null, true],
      ['playLocalVideo', '/downloads/t1', '本地视频', 12],
    ]);
  });

  test('the queries come back checked: seconds, a volume of 0..1, a known state or null', async () => {
    const module = installCastModule();
    // The numeric string '61.5' is converted, NaN becomes 0, and the volume 7 is capped at 1.
    module.answer('getPosition', { resolve: '61.5' });
    module.answer('getDuration', { resolve: Number.NaN });
    module.answer('getVolume', { resolve: 7 });
    module.answer('getPlaybackState', { resolve: 'PLAYING' });
    expect(await castingManager.getPosition()).toBe(61.5);
    expect(await castingManager.getDuration()).toBe(0);
    expect(await castingManager.getVolume()).toBe(1);
    expect(await castingManager.getPlaybackState()).toBe('playing');
    // Lower-casing lets 'PLAYING' match above, but 'transitioning' is not among the known states
    // and gives null.
    module.answer('getPlaybackState', { resolve: 'TRANSITIONING' });
    expect(await castingManager.getPlaybackState()).toBeNull();
  });

  test('commands that fail reject, so callers can undo what they showed; volume is held to 0..1', async () => {
    const module = installCastModule();
    module.answerOnce('pause', { reject: new Error('gone') });
    await expect(castingManager.pause()).rejects.toThrow('gone');
    await castingManager.setVolume(1.5);
    await castingManager.seek(-5);
    // Only the last two calls are compared, which leaves out the failed pause; 1.5 was lowered to
    // 1 and -5 raised to 0.
    expect(module.calls.slice(-2).map((call) => [call.method, ...call.args])).toEqual([
      ['setVolume', 1],
      ['seek', 0],
    ]);
  });

  test('the module\'s reports reach the listeners until they are removed; malformed ones are dropped', () => {
    const module = installCastModule();
    const connection = jest.fn();
    const playback = jest.fn();
    const removeConnection = castingManager.onConnectionChanged(connection);
    castingManager.onPlaybackStateChanged(playback);
    module.emit('connectionChanged', { connected: false });
    // The string 'no' is not a boolean and 'buffering' is not a known state, so neither reaches
    // its listener.
    module.emit('connectionChanged', { connected: 'no' });
    module.emit('playbackStateChanged', { state: 'paused' });
    module.emit('playbackStateChanged', { state: 'buffering' });
    removeConnection();
    // Sent after the removal, so the connection listener must still have seen only the first
    // report.
    module.emit('connectionChanged', { connected: true });
    expect(connection.mock.calls).toEqual([[false]]);
    expect(playback.mock.calls).toEqual([['paused']]);
    expect(module.listenerCount('connectionChanged')).toBe(0);
  });
});
