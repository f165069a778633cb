/*
 * Runs the whole play screen through the router and checks the membership gate, route changes,
 * panels, reports, downloads, favourites, orientation and the back key. Catalogue and decoding
 * answers are held back as deferred promises, so each test decides when and in what order they
 * arrive. Most tests start from `loadedSeries`, which opens the screen and answers its first
 * requests. The gate is off by default, and a test that needs it switches it on before opening the
 * screen.
 */
import { pressHardwareBack } from '@test/doubles/hardwareBack';
import { orientationCalls } from '@test/doubles/orientation';
import { shownToasts } from '@test/doubles/toast';
import { act, fireEvent } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import * as endpoints from '@/client/catalogue/endpoints';
import * as guestbook from '@/client/guestbook';
import { getAllFavorites } from '@/data/favorites';
import { CustomVideoPlayer } from '@/playback/player';

import * as downloadAction from '../downloadAction';

import { deferred } from '@test/helpers/deferred';

import { advance, currentVideo, flush, gateOff, gateOn, openPlay, resetStores, router, screen, scriptCatalogue, settle } from './screenHarness';
import { detail, line, offSite } from './sessionFixtures';

/**
 * A function, so each use gets a fresh record. Both lines have six episodes; `line1` comes first,
 * becomes the current line, and is the one given a `decodeStatus` of '1'.
 */
const SERIES = () =>
  detail(2001, [line('line1', 6, { sourceName: '极速线路', sourceOrder: 1, decodeStatus: '1' }), line('line3', 6, { sourceName: '直连线路', sourceOrder: 2 })], {
    vod_name: '山海奇谭',
    vod_content: '<p>官网 https://example.test/a 更多</p>',
  });

// The reset comes first so that nothing a previous test stored leaks in; the gate tests then
// override the gate set here.
beforeEach(() => {
  resetStores();
  gateOff();
});

/** The series loaded, its off-site request answered with one line. */
async function loadedSeries(path = '/play/2001?name=山海奇谭') {
  const catalogue = scriptCatalogue();
  const app = await openPlay(path);
  // The `!` relies on the screen having asked for this title's detail while it opened. The flush
  // after it lets the screen take in the detail before the off-site lines arrive.
  catalogue.details.get('2001')!.resolve(SERIES());
  await flush();
  // An off-site request is not required: with none sent, the optional call does nothing and the
  // helper still succeeds.
  catalogue.aggregates[0]?.resolve([offSite('yunbo', 6, 5)]);
  await flush();
  return { ...catalogue, app };
}

describe('the membership gate in front of the player', () => {
  it('shows the cover under the overlay and no player until a claim allows playback; then the address is decoded', async () => {
    // The mocked check reads this variable at every call, so changing it later is enough to turn
    // the user into a member.
    let member = false;
    const store = gateOn(async () => (member ? ({ is_vip: true, effective_vip_expired_at: '2099-01-01 00:00:00' } as never) : null));
    const { decodes } = await loadedSeries();
    expect(screen.getByTestId('vip-gate-offer')).toBeTruthy();
    expect(screen.getByTestId('play-gate-cover')).toBeTruthy();
    expect(screen.queryByTestId('custom-video-player')).toBeNull();
    // No player also means no decoding: while the gate is closed no address has been asked for.
    expect(decodes).toHaveLength(0);

    // While expired a choice only shakes the overlay.
    fireEvent.press(screen.getByTestId('source-card-line3'));
    // The press on `line3` was not taken; `line1` is still the current line.
    expect(screen.getByTestId('source-card-line1')).toBeSelected();

    // Set before the press, so that the check following the claim already finds a member.
    member = true;
    fireEvent.press(screen.getByTestId('vip-gate-boost'));
    await flush();
    expect(store.boostOnce).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('custom-video-player')).toBeTruthy();
    // Exactly one address, the first episode of `line1`, which also shows that the refused press
    // on `line3` was not kept for later.
    expect(decodes.map((decode) => decode.url)).toEqual(['https://media.test/line1/ep1.m3u8']);
  });

  it('shows the spinner view while the membership is being checked', async () => {
    // This promise never settles, so the gate stays in its checking state for the whole test.
    gateOn(() => new Promise(() => undefined));
    await loadedSeries();
    expect(screen.getByTestId('vip-gate-checking')).toBeTruthy();
    expect(screen.queryByTestId('custom-video-player')).toBeNull();
  });
});

describe('the play screen', () => {
  it('on a route change loads the new title while the old detail is still on its way, and drops the old answer', async () => {
    const { details, aggregates } = await loadedSeries();
    act(() => router.push('/play/2001?name=山海奇谭'));
    await settle();
    // A fresh screen of the same title, whose detail is delayed; then its id changes under it.
    act(() => router.setParams({ id: '2002', name: '刑侦档案' }));
    await settle();
    // The newer title is answered first and the older one last. That is the order in which a late
    // answer could replace the right title.
    details.get('2002')!.resolve(detail(2002, [line('line1', 24, { sourceName: '极速线路' })], { vod_name: '刑侦档案' }));
    await flush();
    details.get('2001')!.resolve(SERIES());
    await flush();
    // Screens lower in the stack can still be mounted and have titles of their own, so the last
    // one found is compared.
    const titles = screen.getAllByTestId('play-title').map((node) => node.props.children);
    expect(titles[titles.length - 1]).toBe('刑侦档案');
    expect(aggregates.length).toBeGreaterThan(0);
  });

  it('starts an off-site title afresh when only its name or its year changes', async () => {
    const { aggregates } = scriptCatalogue();
    // `jest.mocked` changes only the type; reading `.mock` below works because the endpoint has
    // already been replaced by a mock.
    const asked = jest.mocked(endpoints.fetchExternalAggregateSources);
    await openPlay('/play/external?title=山海奇谭&year=2023');
    expect(aggregates).toHaveLength(1);
    act(() => router.setParams({ title: '星河远航' }));
    await settle();
    act(() => router.setParams({ year: '2024' }));
    await settle();
    // One request for the opening, one for the new name and one for the new year.
    expect(aggregates).toHaveLength(3);
    // `setParams` merges into the current parameters: the second query keeps the year 2023, and
    // the third keeps the new name.
    expect(asked.mock.calls.map(([query]) => [query?.searchParams?.name, query?.searchParams?.year])).toEqual([
      ['山海奇谭', '2023'],
      ['星河远航', '2023'],
      ['星河远航', '2024'],
    ]);
    expect(screen.getAllByTestId('play-title').map((node) => node.props.children).pop()).toBe('星河远航');
  });

  it('closes an open panel on the back key and on a back navigation instead of leaving', async () => {
    const { app } = await loadedSeries();
    fireEvent.press(screen.getByTestId('play-feedback'));
    await settle();
    expect(screen.getByTestId('play-panel-feedback')).toBeTruthy();
    // `true` means that a handler took the key, here to close the panel.
    expect(pressHardwareBack()).toBe(true);
    await settle();
    expect(screen.queryByTestId('play-panel-feedback')).toBeNull();
    // With no panel left the same key is not taken, which leaves the press to the system.
    expect(pressHardwareBack()).toBe(false);

    fireEvent.press(screen.getByTestId('play-open-detail'));
    await settle();
    // This goes through the router and not the key. The first back is spent on the panel and the
    // path stays; only the second one leaves the screen.
    act(() => router.back());
    await settle();
    expect(screen.queryByTestId('play-panel-detail')).toBeNull();
    expect(app.getPathname()).toBe('/play/2001');
    act(() => router.back());
    await settle();
    expect(app.getPathname()).toBe('/');
  });

  it('sends a problem report and counts the guestbook\'s code 1 as sent', async () => {
    await loadedSeries();
    const submit = jest.spyOn(guestbook, 'submitFeedback').mockResolvedValue({ code: 1, msg: '提交成功', data: { id: 1 } });
    fireEvent.press(screen.getByTestId('play-feedback'));
    await settle();
    // Nothing can be sent before a problem type is picked.
    expect(screen.getByTestId('feedback-submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('feedback-type-other'));
    // The type "other" needs a note, and blanks alone do not count as one.
    fireEvent.changeText(screen.getByTestId('feedback-input'), '   ');
    expect(screen.getByTestId('feedback-submit')).toBeDisabled();
    expect(screen.getByTestId('feedback-note-title').props.children).toBe('补充说明（必填）');
    // 205 characters go in and the counter stops at 200, so the excess is cut.
    fireEvent.changeText(screen.getByTestId('feedback-input'), 'x'.repeat(205));
    expect(screen.getByTestId('feedback-count').props.children).toBe('200/200');
    // This type needs no note, so the report can be sent with the field emptied.
    fireEvent.press(screen.getByTestId('feedback-type-playback_failed'));
    fireEvent.changeText(screen.getByTestId('feedback-input'), '');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await settle();
    // The text is put together from the context the panel was given: title, line name and episode
    // title. As the note is empty, it ends right after the problem type.
    expect(submit).toHaveBeenCalledWith({
      content: '【视频反馈】\n视频：山海奇谭\n播放源：极速线路\n当前集数：第01集\n问题类型：无法播放\n',
      timestamp: expect.any(Number),
    });
    expect(shownToasts()).toEqual([{ type: 'success', message: '感谢您的反馈，我们会尽快处理！', duration: 2000 }]);
    expect(screen.queryByTestId('play-panel-feedback')).toBeNull();
  });

  it('keeps the report and says why when the guestbook refuses it', async () => {
    await loadedSeries();
    // The refusal is a resolved answer with code 0, not a rejected promise, so it is the code that
    // has to be looked at.
    jest.spyOn(guestbook, 'submitFeedback').mockResolvedValue({ code: 0, msg: '内容重复', data: null });
    fireEvent.press(screen.getByTestId('play-feedback'));
    await settle();
    fireEvent.press(screen.getByTestId('feedback-type-other'));
    fireEvent.changeText(screen.getByTestId('feedback-input'), '没有声音');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await settle();
    expect(shownToasts()).toEqual([{ type: 'danger', message: '内容重复', duration: 2000 }]);
    // The panel is still open with the note in it, so the user can send it again without retyping.
    expect(screen.getByTestId('feedback-input').props.value).toBe('没有声音');
  });

  it('adds ticked episodes to downloads: texts of the button, a refusal toast, and after a success the downloading screen', async () => {
    const { app } = await loadedSeries();
    fireEvent.press(screen.getByTestId('play-download'));
    await settle();
    // Looked up anew at each use, so that every check sees the button as it is after the latest
    // press.
    const button = () => screen.getByTestId('download-add-button');
    expect(button()).toBeDisabled();
    expect(screen.getByText('请选择后下载')).toBeTruthy();
    // The episode being played is not ticked in advance.
    expect(screen.getByTestId('episode-grid-card-e1')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('episode-grid-card-e2'));
    fireEvent.press(screen.getByTestId('episode-grid-card-e3'));
    expect(screen.getByText('加入下载 (2)')).toBeTruthy();
    expect(screen.getByTestId('episode-grid-card-e2')).toBeSelected();

    // Nothing added: the panel stays with its selection.
    const add = jest.spyOn(downloadAction, 'addSelectedEpisodesToDownload').mockResolvedValueOnce({
      ok: true,
      result: { success: [], duplicate: ['第02集', '第03集'], formatError: [], otherError: [] },
    });
    fireEvent.press(button());
    await settle();
    // With no episode added the toast is of the danger type and stays for 4000 ms. In the next
    // attempt two additions beside one duplicate are enough for a success toast of 3000 ms.
    expect(shownToasts()).toEqual([{ type: 'danger', message: '已在队列: 2个', duration: 4000 }]);
    expect(screen.getByText('加入下载 (2)')).toBeTruthy();
    // By now the pause signal handed to the player has been raised above 0.
    expect(screen.UNSAFE_getByType(CustomVideoPlayer).props.externalPauseSignal).toBeGreaterThan(0);

    add.mockResolvedValueOnce({ ok: true, result: { success: ['第02集', '第03集'], duplicate: ['第04集'], formatError: [], otherError: [] } });
    fireEvent.press(button());
    await flush();
    // The ids are the two ticked before the first attempt: the failure left the selection as it
    // was, and it is sent again unchanged.
    expect(add).toHaveBeenCalledWith(expect.objectContaining({ selectedEpisodeIds: new Set(['e2', 'e3']), source: expect.objectContaining({ source: 'line1' }) }));
    expect(shownToasts()[1]).toEqual({ type: 'success', message: '成功添加: 2个\n已在队列: 1个', duration: 3000 });
    // The downloading screen opens 300 ms after the success: at 299 ms the path is still the
    // title's, and one more millisecond changes it.
    advance(299);
    expect(app.getPathname()).toBe('/play/2001');
    advance(1);
    await settle();
    expect(app.getPathname()).toBe('/downloading');
  });

  it('follows the title with the heart and stores the favourite under its id', async () => {
    await loadedSeries();
    fireEvent.press(screen.getByTestId('play-favorite'));
    await flush();
    expect(screen.getByTestId('play-favorite')).toBeSelected();
    // The favourite is stored under the id as a string, and a catalogue title is marked as not
    // external.
    expect(await getAllFavorites()).toEqual([expect.objectContaining({ id: '2001', title: '山海奇谭', isExternal: false })]);
    fireEvent.press(screen.getByTestId('play-favorite'));
    await flush();
    expect(screen.getByTestId('play-favorite')).not.toBeSelected();
    // The second press removes the entry itself, not just the mark on the heart.
    expect(await getAllFavorites()).toEqual([]);
  });

  it('turns the screen with fullscreen playback and gives the default back when leaving it', async () => {
    await loadedSeries();
    // Calling the player's props directly checks the screen's own reaction, without going through
    // the player's controls.
    const player = screen.UNSAFE_getByType(CustomVideoPlayer);
    // The first argument says whether fullscreen is on, the second whether the picture is upright:
    // upright gives portrait, otherwise landscape, and leaving fullscreen gives portrait again.
    // Only the last three orientation calls are compared, so earlier ones don't matter.
    act(() => player.props.onFullscreenChange(true, true));
    act(() => player.props.onFullscreenChange(true, false));
    act(() => player.props.onFullscreenChange(false, false));
    expect(orientationCalls().slice(-3)).toEqual(['portrait', 'landscape', 'portrait']);
  });
});

describe('the back key', () => {
  /**
   * The screen and its player, with the player mounted in the same pass as the screen (the
   * gate allows at once) or later (the gate first asks the server): the order in which the
   * two are ready must not change what the key does.
   */
  async function playerReady(order: 'player with the screen' | 'player after the screen') {
    // Held back so that the screen can finish loading without a player; resolving it later mounts
    // the player into a screen that is already there.
    const membership = deferred<null | { is_vip: boolean; effective_vip_expired_at: string }>();
    if (order === 'player after the screen') gateOn(() => membership.promise as never);
    const loaded = await loadedSeries();
    if (order === 'player after the screen') {
      expect(screen.queryByTestId('custom-video-player')).toBeNull();
      membership.resolve({ is_vip: true, effective_vip_expired_at: '2099-01-01 00:00:00' });
      await flush();
    }
    // The first line's address is decoded by the server.
    loaded.decodes[0].answer.resolve('https://media.test/line1/ep1.decoded.m3u8');
    // The decoded address has to reach the player before the video reports its duration and size
    // in the next step.
    await flush();
    act(() => currentVideo().load({ duration: 1440, naturalSize: { width: 1920, height: 1080 } }));
    advance(500);
    return loaded;
  }

  // The answer is caught inside `act` and returned only after the screen has settled, so a caller
  // can check both the answer and what the press changed.
  const press = async () => {
    let handled = false;
    act(() => {
      handled = pressHardwareBack();
    });
    await settle();
    return handled;
  };
  /** The player box covers the screen while the player is fullscreen. */
  const fullscreen = () => StyleSheet.flatten(screen.getByTestId('play-player-box').props.style).position === 'absolute';

  // React Native calls back handlers in reverse order of registration, so a player mounted after
  // the screen could get the key ahead of the panel. Running both orders shows that the result
  // does not depend on it.
  it.each(['player with the screen', 'player after the screen'] as const)(
    'in fullscreen with a panel open (%s): the panel closes, then fullscreen ends, then the screen is left',
    async (order) => {
      const { app } = await playerReady(order);
      fireEvent.press(screen.getByTestId('play-open-detail'));
      await settle();
      // The controls hid meanwhile: a tap on the picture brings them back.
      act(() => fireGestureHandler(getByGestureTestId('player-picture-tap')));
      fireEvent.press(screen.getByTestId('player-fullscreen'));
      advance(300);
      expect(screen.getByTestId('play-panel-detail')).toBeTruthy();
      expect(fullscreen()).toBe(true);

      // Each press undoes one layer: the first closes the panel and must leave fullscreen as it
      // is.
      expect(await press()).toBe(true);
      expect(screen.queryByTestId('play-panel-detail')).toBeNull();
      expect(fullscreen()).toBe(true);

      // With the panel gone the key reaches the fullscreen player, and the box returns to its
      // small form.
      expect(await press()).toBe(true);
      expect(fullscreen()).toBe(false);

      advance(300);
      // Nothing is left to close, so no handler takes the key. The path is unchanged because
      // leaving is then up to the system.
      expect(await press()).toBe(false);
      expect(app.getPathname()).toBe('/play/2001');
    },
  );

  it.each(['player with the screen', 'player after the screen'] as const)(
    'with the player locked and a panel open (%s): the panel closes first, then the lock is called to mind',
    async (order) => {
      await playerReady(order);
      fireEvent.press(screen.getByTestId('player-lock'));
      fireEvent.press(screen.getByTestId('play-feedback'));
      await settle();

      expect(await press()).toBe(true);
      expect(screen.queryByTestId('play-panel-feedback')).toBeNull();
      // No toast yet: the first press is used up by the panel and must not reach the lock as well.
      expect(shownToasts()).toEqual([]);

      // A locked player takes the key although nothing closes, and answers with a reminder to
      // unlock.
      expect(await press()).toBe(true);
      expect(shownToasts().map((toast) => toast.message)).toEqual(['请先解除锁定']);
    },
  );

  it.each(['player with the screen', 'player after the screen'] as const)(
    'with the player\'s drawer open in fullscreen (%s): the drawer closes, then fullscreen ends',
    async (order) => {
      await playerReady(order);
      fireEvent.press(screen.getByTestId('player-fullscreen'));
      advance(300);
      fireEvent.press(screen.getByTestId('player-open-speed'));
      // The drawer belongs to the player, yet the rule is the same: one press closes the drawer
      // only, and fullscreen waits for the next.
      expect(await press()).toBe(true);
      expect(screen.queryByTestId('player-drawer-speed')).toBeNull();
      expect(fullscreen()).toBe(true);
      expect(await press()).toBe(true);
      expect(fullscreen()).toBe(false);
    },
  );
});
