/*
 * Tests the whole update path, from raw notes and updater events to the prompt store and the
 * action behind the dialog's button. Flow A asks the over-the-air service and then fetches notes;
 * flow B receives installer updater events and may ask web endpoints for the missing fields. Both
 * end in `showPrompt`, so most tests script a double, run one entry point and compare the store's
 * state. The store is shared by the tests and is reset before each one, together with the mocked
 * notes request.
 */
import { installAppUpdater } from '@test/doubles/appUpdater';
import { failOpenUrl, openedUrls, setCanOpenUrl } from '@test/doubles/browser';
import { shownToasts } from '@test/doubles/toast';
import { releaseUpdateCalls, scriptUpdateStep, setUpdateAvailable, updateCalls } from '@test/doubles/updates';
import { loggedEntries } from '@test/helpers/logs';

import * as client from '@/client/apiClient';
import { getOtaUpdateNotes } from '@/client/catalogue';

import { BrowserUpdateFallback, getAppUpdateEndpoints } from '../browserUpdateFallback';
import { DEFAULT_UPDATE_NOTES } from '../constants';
import { installOverTheAir, openInstallerDownload } from '../dialogActions';
import { isSafeDownloadUrl } from '../installerAddress';
import { fetchUpdateNotes, triggerUpdatePrompt } from '../overTheAir';
import { parseUpdateNotes, normalizeReleaseNotes } from '../parseUpdateNotes';
import { initialUpdatePromptState, useUpdatePromptStore } from '../updatePromptStore';

// Jest lifts this call above the imports, so the modules under test also receive the mock. The
// factory replaces the whole module, leaving `getOtaUpdateNotes` as its one export.
jest.mock('@/client/catalogue', () => ({ getOtaUpdateNotes: jest.fn() }));
const mockNotes = getOtaUpdateNotes as jest.MockedFunction<typeof getOtaUpdateNotes>;

/**
 * Reads the state anew on each call. A result kept in a variable would not show later changes, so
 * the tests call it again after every action.
 */
const prompt = () => useUpdatePromptStore.getState();

beforeEach(() => {
  useUpdatePromptStore.setState(initialUpdatePromptState());
  // The reset also removes the scripted answer, so the null answer has to be set after it. Null
  // means no server notes, and the prompt then falls back to the default ones.
  mockNotes.mockReset();
  mockNotes.mockResolvedValue(null);
});

describe('update prompt store', () => {
  it('showPrompt replaces what is shown; empty notes give the defaults', () => {
    // Moves every field away from its default and starts a download, so the bare call that follows
    // has to reset them all.
    prompt().showPrompt(['a'], 'apk', 'https://x.example/app.apk', true);
    prompt().startDownload();
    prompt().showPrompt([]);
    expect(prompt()).toMatchObject({
      visible: true,
      downloading: false,
      notes: DEFAULT_UPDATE_NOTES,
      updateType: 'ota',
      downloadUrl: null,
      forceUpdate: false,
    });
  });

  it('hidePrompt keeps the contents; finishDownload resets them but leaves the dialog open', () => {
    prompt().showPrompt(['a'], 'apk', 'https://x.example/app.apk', true);
    prompt().hidePrompt();
    // Hiding clears the force flag but keeps notes and type; compare `finishDownload` below, which
    // does the opposite and leaves the dialog visible.
    expect(prompt()).toMatchObject({ visible: false, forceUpdate: false, notes: ['a'], updateType: 'apk' });

    prompt().showPrompt(['b'], 'apk', 'https://x.example/app.apk', true);
    prompt().startDownload();
    prompt().finishDownload();
    expect(prompt()).toMatchObject({
      visible: true,
      downloading: false,
      forceUpdate: false,
      notes: DEFAULT_UPDATE_NOTES,
      updateType: 'ota',
      downloadUrl: null,
    });
  });

  it('readiness flags only turn on', () => {
    prompt().markHomeReady();
    prompt().markAppReady();
    // The second call would turn the flag off again if it were a toggle.
    prompt().markAppReady();
    expect(prompt()).toMatchObject({ homeReady: true, appReady: true });
  });
});

describe('parsing notes', () => {
  // A line that starts with an address supplies the download address and leaves the notes, along
  // with any words after it. Only the first such line is taken: with two, the second stays as a
  // note. An address in the middle of a line, or a scheme with nothing behind it, is ordinary
  // text. Plain http passes here, because the refusal comes later, in `showPrompt`.
  it.each([
    [['修复播放', 'https://dl.example/app.apk 立即下载'], ['修复播放'], 'apk', 'https://dl.example/app.apk'],
    [['HTTP://dl.example/a.apk'], DEFAULT_UPDATE_NOTES, 'apk', 'HTTP://dl.example/a.apk'],
    [['一', 'https://first.example/a', 'https://second.example/b'], ['一', 'https://second.example/b'], 'apk', 'https://first.example/a'],
    [['见 https://dl.example/a.apk', 'https:// 空'], ['见 https://dl.example/a.apk', 'https:// 空'], 'ota', null],
    [[], DEFAULT_UPDATE_NOTES, 'ota', null],
  ])('%p → notes %p, %p, %p', (lines, notes, updateType, downloadUrl) => {
    expect(parseUpdateNotes(lines)).toEqual({ notes, updateType, downloadUrl });
  });

  // Text is cut at line breaks, at both kinds of semicolon and at the Chinese full stop; pieces
  // are trimmed and blank ones dropped. So 'a\r\n\nb;c。' gives a, b and c. When nothing is left
  // the result is null, not an empty list.
  it.each([
    ['修复闪退；新增片单。', ['修复闪退', '新增片单']],
    ['a\r\n\nb;c。', ['a', 'b', 'c']],
    [[' a ', '', '  '], ['a']],
    [['   '], null],
    ['；。', null],
    [42, null],
    [undefined, null],
  ])('release notes %p normalise to %p', (value, notes) => {
    expect(normalizeReleaseNotes(value)).toEqual(notes);
  });
});

describe('flow A: over the air', () => {
  // Fake timers let the 5000 ms limit on the notes be stepped through exactly; the other blocks
  // run on real ones.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('an available update shows a forced prompt with the server notes', async () => {
    setUpdateAvailable(true);
    // An address in the server notes turns the prompt into an installer prompt, although the check
    // itself was over the air. Flow A prompts are forced either way.
    mockNotes.mockResolvedValue(['修复播放', 'https://dl.example/app.apk 下载']);
    await triggerUpdatePrompt('startup');
    expect(prompt()).toMatchObject({
      visible: true,
      forceUpdate: true,
      notes: ['修复播放'],
      updateType: 'apk',
      downloadUrl: 'https://dl.example/app.apk',
    });
  });

  it('no update, or a failing update service, shows nothing', async () => {
    await triggerUpdatePrompt('startup');
    scriptUpdateStep('check', new Error('offline'));
    await triggerUpdatePrompt('foreground');
    expect(prompt().visible).toBe(false);
    // Notes are requested only after the check has found an update, so neither run gets that far.
    expect(mockNotes).not.toHaveBeenCalled();
  });

  it('does not ask the update service while the prompt is visible or an install runs', async () => {
    // Tests the two guards separately: first a visible prompt with no download, then a running
    // download with the prompt hidden. Either one must stop the flow before its first service
    // call.
    prompt().showPrompt(['x']);
    await triggerUpdatePrompt('foreground');
    prompt().hidePrompt();
    prompt().startDownload();
    await triggerUpdatePrompt('foreground');
    expect(updateCalls()).toEqual([]);
  });

  it('notes slower than 5000 ms give the defaults and the timer is gone', async () => {
    // A promise that never settles, so only the time limit can end the wait.
    mockNotes.mockReturnValue(new Promise(() => undefined));
    const pending = fetchUpdateNotes();
    // Stops one millisecond short of the limit. The flag set through `then` must still be false
    // after a microtask turn; the single millisecond added next settles the promise.
    await jest.advanceTimersByTimeAsync(4999);
    let settled = false;
    void pending.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toEqual({ notes: DEFAULT_UPDATE_NOTES, updateType: 'ota', downloadUrl: null });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('notes in time cancel the timer', async () => {
    mockNotes.mockResolvedValue(['新功能']);
    await expect(fetchUpdateNotes()).resolves.toEqual({ notes: ['新功能'], updateType: 'ota', downloadUrl: null });
    // The timer that lost the race must be cleared, or it would stay pending for up to 5000 ms
    // after the notes arrived.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a prompt shown by another flow while the check waits is replaced', async () => {
    setUpdateAvailable(true);
    // Holds the check open, so the flow is already past its visibility guard when the other prompt
    // appears. The guard is not applied again afterwards: the result replaces the installer prompt
    // with a forced over-the-air one.
    scriptUpdateStep('check', 'hold');
    const pending = triggerUpdatePrompt('startup');
    await Promise.resolve();
    prompt().showPrompt(['安装包'], 'apk', 'https://dl.example/a.apk', false);
    releaseUpdateCalls();
    await pending;
    expect(prompt()).toMatchObject({ updateType: 'ota', forceUpdate: true, notes: DEFAULT_UPDATE_NOTES });
  });
});

describe('flow B: installer updater events', () => {
  const endpoints = ['https://a.example/api.php/app/updateinfo', 'https://b.example/api.php/app/updateinfo'];

  it('an event with the web fields shows a prompt without asking the endpoints', async () => {
    // The spy has no scripted answer; it is there to show that an event carrying its own web
    // fields needs no request.
    const request = jest.spyOn(client, 'apiRequest');
    await BrowserUpdateFallback.handle({
      event: { status: 'has_update', webDisabled: false, webHasUpdate: true, webUrl: ' https://dl.example/a.apk ', webReleaseNotes: '修复闪退；新增片单。' },
      reason: 'has_update',
      updateEndpoints: endpoints,
    });
    expect(prompt()).toMatchObject({
      visible: true,
      notes: ['修复闪退', '新增片单'],
      updateType: 'apk',
      downloadUrl: 'https://dl.example/a.apk',
      forceUpdate: false,
    });
    expect(request).not.toHaveBeenCalled();
  });

  // A prompt needs all three: `webDisabled` exactly false, a newer installer and an address that
  // is not blank after trimming. A missing `webDisabled` counts as disabled.
  it.each([
    ['an address of spaces', { webDisabled: false, webHasUpdate: true, webUrl: '   ' }],
    ['browser download disabled', { webDisabled: true, webHasUpdate: true, webUrl: 'https://dl.example/a' }],
    ['webDisabled missing', { webHasUpdate: true, webUrl: 'https://dl.example/a' }],
    ['no newer installer', { webDisabled: false, webHasUpdate: false, webUrl: 'https://dl.example/a' }],
  ])('%s shows nothing', async (_case, event) => {
    await BrowserUpdateFallback.handle({ event, reason: 'x', updateEndpoints: endpoints });
    expect(prompt().visible).toBe(false);
  });

  it('forces the prompt exactly when forceUpdate is true', async () => {
    // A truthy string does not force the prompt; only the boolean true does.
    const event = { webDisabled: false, webHasUpdate: true, webUrl: 'https://dl.example/a', forceUpdate: 'yes' };
    await BrowserUpdateFallback.handle({ event, reason: 'x', updateEndpoints: endpoints });
    expect(prompt().forceUpdate).toBe(false);
    await BrowserUpdateFallback.handle({ event: { ...event, forceUpdate: true }, reason: 'x', updateEndpoints: endpoints });
    expect(prompt().forceUpdate).toBe(true);
  });

  // One web field of the right type is enough to trust the event and skip the request, even if it
  // is empty or false. A bare status, or a field of the wrong type such as a numeric `webUrl`,
  // does not count.
  it.each([
    [undefined, true],
    ['text', true],
    [{ status: 'checking' }, true],
    [{ webUrl: 5 }, true],
    [{ forceUpdate: false }, false],
    [{ webUrl: '' }, false],
    [{ webReleaseNotes: [] }, false],
  ])('event %p asks the endpoints: %p', (event, expected) => {
    expect(BrowserUpdateFallback.shouldFetchFromEndpoint(event)).toBe(expected);
  });

  it('an event with only a status asks the addresses in turn, silently, until one answers with a record', async () => {
    const request = jest
      .spyOn(client, 'apiRequest')
      .mockRejectedValueOnce(new Error('no answer'))
      .mockResolvedValueOnce({ code: 1, data: { webDisabled: false, webHasUpdate: true, webUrl: 'https://dl.example/b.apk', webReleaseNotes: ['一'] } });
    // The third address must never be asked: the first fails, the second answers with a record,
    // and the search ends there with two calls.
    await BrowserUpdateFallback.handle({ event: { status: 'no_info' }, reason: 'no_info', updateEndpoints: [...endpoints, 'https://c.example/x'] });

    expect(request).toHaveBeenCalledTimes(2);
    expect(request.mock.calls.map(([options]) => options.url)).toEqual(endpoints);
    expect(request.mock.calls[0][0]).toMatchObject({
      method: 'GET',
      silent: true,
      params: { currentVersionCode: expect.any(Number), currentPackageName: expect.any(String), identity: expect.stringMatching(/.+/), type: 'android' },
    });
    expect(prompt()).toMatchObject({ visible: true, notes: ['一'], downloadUrl: 'https://dl.example/b.apk' });
  });

  it('every address failing shows nothing', async () => {
    jest.spyOn(client, 'apiRequest').mockRejectedValue(new Error('down'));
    // No event is given, so the endpoints are the only source. The promise must still resolve,
    // because callers start `handle` with `void` and would not catch a rejection.
    await expect(BrowserUpdateFallback.handle({ reason: 'module_unavailable', updateEndpoints: endpoints })).resolves.toBeUndefined();
    expect(prompt().visible).toBe(false);
  });

  // A record under `data` is unwrapped. If `data` is something else the whole answer is the
  // payload, and an answer that is not an object gives undefined.
  it.each([
    [{ data: { webUrl: 'a' } }, { webUrl: 'a' }],
    [{ code: 1, data: 'text' }, { code: 1, data: 'text' }],
    ['plain text', undefined],
    [null, undefined],
  ])('the payload of %p is %p', (answer, payload) => {
    expect(BrowserUpdateFallback.extractPayload(answer)).toEqual(payload);
  });

  it('the update-information address is the first API base with the update path', () => {
    // A list of one, in the form `handle` takes as `updateEndpoints`.
    expect(getAppUpdateEndpoints()).toEqual(['https://api1.yingshi-app.invalid/api.php/app/updateinfo']);
  });

  it('the updater double hands each event on, as the home screen wires it', async () => {
    const updater = installAppUpdater();
    const { checkAppUpdate } = jest.requireActual<typeof import('@/platform/appUpdater')>('@/platform/appUpdater');
    checkAppUpdate({ promptInstallDialog: true, updateHosts: endpoints, signatureHeaders: {} }, (event) => {
      void BrowserUpdateFallback.handle({ event, reason: 'x', updateEndpoints: endpoints });
    });
    updater.emit({ webDisabled: false, webHasUpdate: true, webUrl: 'https://dl.example/1' });
    updater.emit({ webDisabled: false, webHasUpdate: true, webUrl: 'https://dl.example/2' });
    // One microtask turn is enough, since both events carry web fields and wait for no request.
    // The second event replaces the prompt raised by the first.
    await Promise.resolve();
    expect(prompt().downloadUrl).toBe('https://dl.example/2');
  });
});

describe('installer addresses the browser may open', () => {
  // The address must begin with https in any letter case, followed by two slashes and a host. The
  // check is tied to the start, so an https address further inside a `javascript:` text does not
  // count.
  it.each([
    ['https://dl.example/a.apk', true],
    ['HTTPS://DL.example/a.apk', true],
    ['https://dl.example', true],
    ['http://dl.example/a.apk', false],
    ['https://', false],
    ['https:///a.apk', false],
    ['https:dl.example/a.apk', false],
    ['javascript:alert(1)//https://dl.example', false],
    ['intent://dl.example/a.apk#Intent;scheme=https;end', false],
  ])('%p: %p', (url, safe) => {
    expect(isSafeDownloadUrl(url)).toBe(safe);
  });
});

describe('the dialog button', () => {
  it('立即更新 with an update fetches and reloads', async () => {
    setUpdateAvailable(true);
    prompt().showPrompt(undefined, 'ota', null, true);
    // Null means there is no error to show; the dialog displays whatever else this resolves to.
    await expect(installOverTheAir()).resolves.toBeNull();
    expect(updateCalls()).toEqual(['check', 'fetch', 'reload']);
  });

  it('立即更新 with nothing to install ends quietly: dialog open, no longer forced, default notes', async () => {
    prompt().showPrompt(['x'], 'ota', null, true);
    const pending = installOverTheAir();
    // Checked before anything is awaited: the download flag must be set within the call itself, so
    // that a second press already finds it.
    expect(prompt().downloading).toBe(true);
    await expect(pending).resolves.toBeNull();
    // The same state that `finishDownload` leaves, which is why the note 'x' has given way to the
    // defaults.
    expect(prompt()).toMatchObject({ visible: true, downloading: false, forceUpdate: false, notes: DEFAULT_UPDATE_NOTES });
    expect(shownToasts()).toEqual([]);
  });

  // An error with a message shows that message; one without falls back to a fixed text. The reload
  // case fails after a successful fetch, so the last step is covered too.
  it.each([
    ['fetch', new Error('磁盘已满'), '磁盘已满'],
    ['reload', new Error(''), '未知错误'],
  ] as const)('a failing %s shows its message and a 4000 ms danger toast', async (step, error, text) => {
    setUpdateAvailable(true);
    scriptUpdateStep(step, error);
    prompt().showPrompt(undefined, 'ota', null, true);
    await expect(installOverTheAir()).resolves.toBe(text);
    expect(shownToasts()).toEqual([{ type: 'danger', message: `更新失败：${text}`, duration: 4000 }]);
    // With the force flag gone, the back button can close the dialog after a failed install.
    expect(prompt()).toMatchObject({ visible: true, forceUpdate: false });
  });

  it('a second press while installing does nothing', async () => {
    setUpdateAvailable(true);
    scriptUpdateStep('check', 'hold');
    prompt().showPrompt();
    const first = installOverTheAir();
    // Awaited while the first call is still held at its check, so it has to return on its own
    // without waiting for the first.
    await installOverTheAir();
    releaseUpdateCalls();
    await first;
    expect(updateCalls().filter((step) => step === 'check')).toHaveLength(1);
  });

  it('前往下载 opens the address and hides a prompt that is not forced; a forced one stays', async () => {
    prompt().showPrompt(['a'], 'apk', 'https://dl.example/a.apk', false);
    await openInstallerDownload();
    expect(prompt().visible).toBe(false);

    // The same steps with the force flag set: the browser opens, but the prompt stays on screen.
    prompt().showPrompt(['a'], 'apk', 'https://dl.example/b.apk', true);
    await openInstallerDownload();
    expect(prompt().visible).toBe(true);
    expect(openedUrls()).toEqual(['https://dl.example/a.apk', 'https://dl.example/b.apk']);
  });

  it.each([
    ['no address', null, () => undefined, '下载地址缺失，请稍后重试'],
    ['an address the system cannot open', 'https://dl.example/a', () => setCanOpenUrl(() => false), '无法打开下载链接'],
    ['a failure to open', 'https://dl.example/a', () => failOpenUrl(new Error('no browser')), '打开下载链接失败：no browser'],
  ] as [string, string | null, () => void, string][])('前往下载 with %s shows a danger toast and opens nothing', async (_case, url, script, message) => {
    script();
    prompt().showPrompt(['a'], 'apk', url, false);
    await openInstallerDownload();
    expect(shownToasts()).toEqual([{ type: 'danger', message, duration: 4000 }]);
    expect(openedUrls()).toEqual([]);
    // The prompt is not forced, so a successful opening would have hidden it; after a failure it
    // stays and the user can try again.
    expect(prompt().visible).toBe(true);
  });

  it('前往下载 still refuses an address that is not https, however the dialog got it', async () => {
    // Writes the state directly because `showPrompt` would refuse this address. It shows that the
    // address is checked a second time just before opening.
    useUpdatePromptStore.setState({ visible: true, updateType: 'apk', downloadUrl: 'intent://dl.example/a.apk', forceUpdate: false });
    await openInstallerDownload();
    expect(shownToasts()).toEqual([{ type: 'danger', message: '无法打开下载链接', duration: 4000 }]);
    expect(openedUrls()).toEqual([]);
  });
});

describe('an installer address that is not https', () => {
  // Three routes to the same refusal: server notes, an updater event and a direct call. All of
  // them ask for a forced prompt, which must not appear, since without a usable address the user
  // could neither update nor close it.
  it.each([
    ['the update notes of flow A (always forced)', async () => {
      setUpdateAvailable(true);
      mockNotes.mockResolvedValue(['修复播放', 'http://dl.example/app.apk 下载']);
      await triggerUpdatePrompt('startup');
    }],
    ['a forced updater event of flow B', async () => {
      await BrowserUpdateFallback.handle({
        event: { webDisabled: false, webHasUpdate: true, forceUpdate: true, webUrl: ' http://dl.example/a.apk ' },
        updateEndpoints: [],
      });
    }],
    ['a manual check', async () => {
      expect(prompt().showPrompt(['新版本'], 'apk', 'ftp://dl.example/a.apk', true)).toBe(false);
    }],
  ])('raises no prompt from %s, and the refusal is logged', async (_source, offer) => {
    await offer();
    expect(prompt()).toMatchObject({ visible: false, forceUpdate: false, downloadUrl: null });
    // Comparing with a list of one also requires that the refusal is logged once, not again by the
    // caller.
    expect(loggedEntries('warn').map((entry) => entry.message)).toEqual([expect.stringContaining('not https')]);
  });

  it('leaves a prompt already on screen as it was', async () => {
    expect(prompt().showPrompt(['ok'], 'apk', 'https://dl.example/a.apk', false)).toBe(true);
    // The refused offer differs in address and force flag, so the check must come before any field
    // is written; otherwise the open prompt would become forced or lose its address.
    await BrowserUpdateFallback.handle({
      event: { webDisabled: false, webHasUpdate: true, forceUpdate: true, webUrl: 'http://dl.example/b.apk' },
      updateEndpoints: [],
    });
    expect(prompt()).toMatchObject({ visible: true, forceUpdate: false, downloadUrl: 'https://dl.example/a.apk', notes: ['ok'] });
  });
});
