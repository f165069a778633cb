/*
 * Follows a download's state to the Android foreground service: looking up the native module,
 * sending it start, update and stop calls, building the notification text from the tasks, and
 * editing the manifest at build time. The native side is a double that records its calls in order
 * and can be scripted per method to reject or hang. The update interval is tested with a clock
 * passed to the manager, the call timeout with jest's fake timers.
 */
import { getDownloadServiceModule } from '@/platform/downloadService';
import { installDownloadService } from '@test/doubles/downloadService';

import { DownloadServiceManager } from '../service/downloadServiceManager';
import { formatSpeed, notificationContent } from '../service/notification';
import type { DownloadTask } from '../types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('../../../modules/download-service/app.plugin.js');

describe('foreground service binding', () => {
  it('finds the module by its name, and nothing in a build without it', () => {
    // The lookup has to come before the double is installed, since from then on the same call
    // finds the double.
    expect(getDownloadServiceModule()).toBeNull();
    const double = installDownloadService();
    expect(getDownloadServiceModule()).toBe(double);
  });

  it('does nothing without the module', async () => {
    const manager = new DownloadServiceManager(null);
    await manager.startService();
    await manager.updateProgress('x', 1, '', 1);
    await manager.stopService();
    expect(manager.isRunning()).toBe(false);
  });

  it('starts with the default title, and counts only calls that succeeded as running', async () => {
    const double = installDownloadService();
    const manager = new DownloadServiceManager(double);
    await manager.startService();
    expect(double.calls).toEqual([{ method: 'start', title: '正在下载视频', count: 1 }]);
    expect(manager.isRunning()).toBe(true);
    // A stop that fails leaves the manager running, because the state follows what the native side
    // confirmed and not what was asked of it.
    double.script('stop', 'reject');
    await manager.stopService();
    expect(manager.isRunning()).toBe(true);
  });

  it('sends updates at most once per 1000 ms; a failed one counts too; after a stop the next goes at once', async () => {
    let now = 10_000;
    const double = installDownloadService();
    const manager = new DownloadServiceManager(double, () => now);
    const updates = () => double.calls.filter((call) => call.method === 'update').length;
    double.script('update', 'reject');
    await manager.updateProgress('a', 1, '', 1);
    // The rejected update does not mark the service as running, yet it does open the interval that
    // the next steps measure.
    expect(manager.isRunning()).toBe(false);
    double.script('update', 'resolve');
    // From 10000 the clock goes to 10300, 10600 and 10900. The last is 900 ms after the failed
    // update, so all three calls are dropped and the count stays at 1.
    for (const step of [300, 300, 300]) {
      now += step;
      await manager.updateProgress('a', 2, '', 1);
    }
    expect(updates()).toBe(1);
    // At 11000 exactly 1000 ms have passed, and that is already enough for the next update to go
    // out.
    now += 100;
    await manager.updateProgress('a', 3, '', 1);
    expect(updates()).toBe(2);
    await manager.stopService();
    // Only 1 ms after the clock's last step an update would normally be dropped; the stop in
    // between has cleared the interval.
    now += 1;
    await manager.updateProgress('a', 4, '', 1);
    expect(updates()).toBe(3);
    expect(double.calls.at(-1)).toEqual({ method: 'update', title: 'a', percent: 4, speedText: '', count: 1 });
  });

  it('sends a stop made while the start is still on its way only after the start has answered', async () => {
    const double = installDownloadService();
    const answers: (() => void)[] = [];
    const startDownloadService = double.startDownloadService;
    // The replacement still records the call through the original function, but its promise stays
    // open until the test calls the stored resolver. That keeps the start in flight for as long as
    // needed.
    double.startDownloadService = (title, count) => {
      void startDownloadService(title, count);
      return new Promise((resolve) => answers.push(() => resolve(null)));
    };
    const manager = new DownloadServiceManager(double);
    const started = manager.startService('a', 1);
    const stopped = manager.stopService();
    // Gives queued microtasks a turn, so that a stop sent too early could show up in the calls
    // checked next.
    await Promise.resolve();
    expect(double.calls.map((call) => call.method)).toEqual(['start']);
    answers[0]();
    await Promise.all([started, stopped]);
    expect(double.calls.map((call) => call.method)).toEqual(['start', 'stop']);
    expect(manager.isRunning()).toBe(false);
  });

  it('keeps the order past a start that never answers: the stop follows once the start has timed out', async () => {
    jest.useFakeTimers();
    const double = installDownloadService();
    double.script('start', 'hang');
    const manager = new DownloadServiceManager(double);
    void manager.startService('a', 1);
    // The promise is kept and not awaited here: with fake timers the start's timeout passes only
    // when the test advances the clock, so an await would never end.
    const stopped = manager.stopService();
    await jest.advanceTimersByTimeAsync(4999);
    expect(double.calls.map((call) => call.method)).toEqual(['start']);
    await jest.advanceTimersByTimeAsync(1);
    await stopped;
    expect(double.calls.map((call) => call.method)).toEqual(['start', 'stop']);
    expect(manager.isRunning()).toBe(false);
    // Real timers come back at the end, as the fake ones would otherwise stay in force for the
    // cases that follow.
    jest.useRealTimers();
  });

  it('gives up a native call that does not answer within 5000 ms, as a failure', async () => {
    jest.useFakeTimers();
    const double = installDownloadService();
    double.script('start', 'hang');
    const manager = new DownloadServiceManager(double);
    let done = false;
    // A flag shows whether the call has settled without blocking on it. It is set in then, so the
    // timeout has to resolve startService and not reject it; the failure shows only in isRunning.
    void manager.startService('a', 1).then(() => {
      done = true;
    });
    await jest.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(manager.isRunning()).toBe(false);
    jest.useRealTimers();
  });
});

describe('notification content', () => {
  const task = (episodeTitle: string, status: DownloadTask['status'], progress = 0, downloadSpeed = 0): DownloadTask => ({
    id: episodeTitle,
    videoId: '1',
    episodeId: episodeTitle,
    episodeTitle,
    status,
    progress,
    downloadSpeed,
  });

  it('shows the first downloading task with the count of the others', () => {
    // The paused task is passed over although it comes first and is further along. Of the two
    // downloading tasks the first gives the title, 0.4 becomes 40 percent, and 1572864 / 1048576
    // gives 1.5MB/s. The count of 2 includes the task that is named.
    const content = notificationContent([task('第0集', 'paused', 0.9), task('第1集', 'downloading', 0.4, 1572864), task('第2集', 'downloading', 0.9)]);
    expect(content).toEqual({ title: '第1集 等2个', percent: 40, speedText: '1.5MB/s', count: 2 });
    // A progress of 0.999 is cut to 99 and not rounded to 100, so an unfinished task never reads
    // as full. With a single task the title has no count, and a speed of 0 gives an empty text.
    expect(notificationContent([task('第1集', 'downloading', 0.999)])).toEqual({ title: '第1集', percent: 99, speedText: '', count: 1 });
    expect(notificationContent([task('第1集', 'completed', 1)])).toBeNull();
  });

  // Units are steps of 1024: 512000 / 1024 is 500, written in whole KB, while 1048576 is exactly 1
  // MB and gets one decimal. Zero and negative speeds give no text.
  it.each([
    [1572864, '1.5MB/s'],
    [512000, '500KB/s'],
    [1048576, '1.0MB/s'],
    [0, ''],
    [-5, ''],
  ])('writes %d bytes/s as %j', (speed, text) => {
    expect(formatSpeed(speed)).toBe(text);
  });
});

describe('config plugin', () => {
  // A function and not a shared constant, so that each run edits an object of its own and the two
  // sides of a comparison cannot affect each other.
  const manifest = () => ({
    manifest: {
      $: { package: 'com.yingshi.app' },
      'uses-permission': [{ $: { 'android:name': 'android.permission.INTERNET' } }, { $: { 'android:name': 'android.permission.POST_NOTIFICATIONS' } }],
      application: [{ $: { 'android:name': '.MainApplication' }, activity: [] }],
    },
  });

  it('adds the permissions and the data-sync service once, also when run twice', () => {
    const once = plugin.addDownloadService(manifest());
    const twice = plugin.addDownloadService(plugin.addDownloadService(manifest()));
    expect(twice).toEqual(once);
    const names = once.manifest['uses-permission'].map((entry: { $: Record<string, string> }) => entry.$['android:name']);
    // The notification permission was in the manifest already and is not added again; the two new
    // ones follow the existing entries in order.
    expect(names).toEqual([
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
    ]);
    expect(once.manifest.application[0].service).toEqual([
      { $: { 'android:name': plugin.SERVICE_NAME, 'android:exported': 'false', 'android:foregroundServiceType': 'dataSync' } },
    ]);
  });

  it('registers an Android manifest change that applies the same edit', async () => {
    const config = plugin({ name: 'app', slug: 'app' });
    const mod = config.mods.android.manifest;
    // The manifest change is called by hand with the manifest in modResults, which shows that the
    // registered step and the exported function give the same result.
    const result = await mod({ ...config, modResults: manifest(), modRequest: { platform: 'android', modName: 'manifest', introspect: false } });
    expect(result.modResults).toEqual(plugin.addDownloadService(manifest()));
  });
});
