/*
 * Drives a playback session through line changes, episode changes, decoding, the off-site notice
 * and progress reports, and checks the state after each step. Answers from the catalogue and the
 * decoder are deferred: a test starts the session, resolves or rejects an answer by hand, then
 * flushes so the result lands before the state is read. That makes late and out-of-order answers
 * repeatable. Episode ids such as e1 repeat across lines, so a line change is checked by source as
 * well as by episode and start second.
 */
import { playerSourceOf, playerUriOf, decodeErrorOf, isDecodingOf, inferSourceType } from '../lineRules';

import { detail, episodes, flush, line, newSession, offSite, routeOf, scriptedDeps } from './sessionFixtures';

/** A session playing the first of `lines` of title 9, with its off-site request answered empty. */
async function playing(lines = [line('a', 6), line('b', 6)], gate: 'allowed' | 'expired' = 'allowed') {
  const scripted = scriptedDeps();
  const session = newSession(scripted.deps, routeOf({ id: '9' }), gate);
  // The detail request must already exist here, which is why the entry is read with an exclamation
  // mark: creating the session is what registers it under the id 9.
  scripted.details.get('9')!.resolve(detail(9, lines));
  await flush();
  scripted.aggregates[0]?.answer.resolve([]);
  await flush();
  return { ...scripted, ...session };
}

/**
 * The cast to never lets the result fit the handler's parameter type, but it also hides a miss: a
 * mistyped key passes undefined on without a type error.
 */
const lineOf = (state: { sources: { source: string }[] }, key: string) => state.sources.find((s) => s.source === key) as never;

describe('switching lines', () => {
  const titled = (key: string, names: string[]) => line(key, names.length, { episodes: episodes(key, names.length, (n) => names[n - 1]) });

  // The title is tried before the position. Playing 第5集, the first row lands on 第05集 although it
  // is e1 on the other line, while the second row has no numbers in its titles and falls back to
  // the second episode. In the last row the title matches too, but 0.6 s is below one second, so
  // the start is 0.
  it.each([
    ['the same title identifier keeps the second', ['第4集', '第5集'], ['第05集', '第06集'], 300, 'e1', 300],
    ['the same number keeps the second', ['第4集', '第5集'], ['甲', '乙'], 300, 'e2', 300],
    ['neither starts the first episode at 0', ['第4集', '第5集'], ['第1集'], 300, 'e1', 0],
    ['before the first second nothing is kept', ['第4集', '第5集'], ['第05集'], 0.6, 'e1', 0],
  ])('%s', async (_name, own, other, second, targetId, start) => {
    const { session, state } = await playing([titled('a', own), titled('b', other)]);
    session.handleEpisodeChange(state().sources[0].episodes[1]);
    session.handleProgressUpdate(second, 1440);
    session.handleSourceChange(lineOf(state(), 'b'));
    expect(state()).toMatchObject({ currentSource: { source: 'b' }, currentEpisode: { id: targetId }, initialTime: start });
  });

  it('keeps the second for exactly one change: the next episode starts at 0', async () => {
    const { session, state } = await playing();
    // The fraction is cut off, so 120.7 is carried as 120. No new report arrives before the change
    // back to line a, and the 120 still holds; only choosing e4 resets it.
    session.handleProgressUpdate(120.7, 1440);
    session.handleSourceChange(lineOf(state(), 'b'));
    expect(state()).toMatchObject({ currentEpisode: { id: 'e1' }, initialTime: 120 });
    session.handleSourceChange(lineOf(state(), 'a'));
    expect(state().initialTime).toBe(120);
    session.handleEpisodeChange(state().currentSource!.episodes[3]);
    expect(state()).toMatchObject({ currentEpisode: { id: 'e4' }, initialTime: 0 });
  });

  it('a history second is not carried to another line before playback reached 1 s, though the episode ids repeat across lines', async () => {
    const scripted = scriptedDeps();
    // currentEpisode counts from 1, so 3 resumes at the id e3, and the 600 played seconds become
    // the start.
    scripted.history.set('9', { id: '9', sourceKey: 'a', currentEpisode: 3, playedTime: 600 });
    const { session, state } = newSession(scripted.deps, routeOf({ id: '9' }));
    scripted.details.get('9')!.resolve(detail(9, [line('a', 6), line('b', 6)]));
    await flush();
    expect(state()).toMatchObject({ currentSource: { source: 'a' }, currentEpisode: { id: 'e3' }, initialTime: 600 });

    // 0.8 s does not count as playback having started, so neither it nor the 600 from history may
    // move to line b.
    session.handleProgressUpdate(0.8, 1440);
    session.handleSourceChange(lineOf(state(), 'b'));
    // Line b's third episode has the id "e3" too: still another episode, from 0.
    expect(state()).toMatchObject({ currentSource: { source: 'b' }, currentEpisode: { id: 'e3' }, initialTime: 0 });
  });

  it('with the gate expired only shakes the overlay', async () => {
    const { session, state, shake } = await playing(undefined, 'expired');
    session.handleSourceChange(lineOf(state(), 'b'));
    session.handleEpisodeChange(state().sources[0].episodes[2]);
    // One shake for each refused call, the line change and the episode change; the state stays on
    // line a, episode e1.
    expect(shake).toHaveBeenCalledTimes(2);
    expect(state()).toMatchObject({ currentSource: { source: 'a' }, currentEpisode: { id: 'e1' } });
  });
});

describe('switching episodes', () => {
  it('starts another episode at 0 and keeps a history second for a tap on the playing episode', async () => {
    const scripted = scriptedDeps();
    scripted.history.set('9', { id: '9', sourceKey: 'a', currentEpisode: 2, playedTime: 500 });
    const { session, state } = newSession(scripted.deps, routeOf({ id: '9' }));
    scripted.details.get('9')!.resolve(detail(9, [line('a', 4)]));
    await flush();
    expect(state()).toMatchObject({ currentEpisode: { id: 'e2' }, initialTime: 500 });
    session.handleEpisodeChange(state().currentSource!.episodes[2]);
    expect(state()).toMatchObject({ currentEpisode: { id: 'e3' }, initialTime: 0 });
  });

  it('an automatic advance is a switch like a tap', async () => {
    const { session, state } = await playing();
    // The 1400 s belong to e1. Carried over, they would start e2 near its end.
    session.handleProgressUpdate(1400, 1440);
    session.handleEpisodeChange(state().currentSource!.episodes[1]);
    expect(state()).toMatchObject({ currentEpisode: { id: 'e2' }, initialTime: 0 });
  });
});

describe('the decode step', () => {
  // A decodeStatus of '1' is what sends a line through the decoder; the line plain lacks it and
  // plays its address as it stands.
  const decodeLines = () => [line('enc', 3, { decodeStatus: '1', sourceName: '极速线路' }), line('plain', 3)];

  it('never hands over the undecoded address, then the decoded one with the fixed headers', async () => {
    const { session, state, decodes } = await playing(decodeLines());
    // The promise is not awaited because it cannot finish before the test answers the decode
    // below. The empty address and the decoding flag are read in that gap.
    void session.runDecodeStep();
    expect(playerUriOf(state())).toBe('');
    expect(isDecodingOf(state())).toBe(true);
    expect(decodes[0]).toMatchObject({ url: 'https://media.test/enc/ep1.m3u8', vodFrom: 'enc' });
    decodes[0].answer.resolve('https://cdn.test/real/1.m3u8');
    await flush();
    expect(playerSourceOf(playerUriOf(state()))).toEqual({
      uri: 'https://cdn.test/real/1.m3u8',
      type: 'm3u8',
      headers: {
        'User-Agent': 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
        Connection: 'close',
      },
    });
  });

  it('abandons an earlier episode\'s run: its late answer never lands', async () => {
    const { session, state, decodes } = await playing(decodeLines());
    void session.runDecodeStep();
    session.handleEpisodeChange(state().currentSource!.episodes[1]);
    // Empty as soon as the episode changes, before the second run starts, so the player is never
    // handed the address of the episode just left.
    expect(playerUriOf(state())).toBe('');
    void session.runDecodeStep();
    // The answers come in reverse order on purpose: the second run's lands first, then the
    // abandoned one resolves and must not overwrite it.
    decodes[1].answer.resolve('https://cdn.test/real/2.m3u8');
    await flush();
    decodes[0].answer.resolve('https://cdn.test/real/1.m3u8');
    await flush();
    expect(playerUriOf(state())).toBe('https://cdn.test/real/2.m3u8');
  });

  // An error text that already contains the line name is trimmed and shown as it is. Any other is
  // replaced by a general sentence that starts with the line name and suggests another source.
  it.each([
    ['a message without the line name', new Error('解码失败: Unknown error'), '极速线路解析失败，请切换其他播放源'],
    ['a message that names the line', new Error('  极速线路暂不可用 '), '极速线路暂不可用'],
  ])('shows a failure with %s', async (_name, error, message) => {
    const { session, state, decodes } = await playing(decodeLines());
    void session.runDecodeStep();
    decodes[0].answer.reject(error);
    await flush();
    expect(decodeErrorOf(state())).toBe(message);
    expect(playerUriOf(state())).toBe('');
    // Moving to a line that needs no decoding clears the earlier failure and yields its plain
    // address at once, with no answer to wait for.
    session.handleSourceChange(lineOf(state(), 'plain'));
    void session.runDecodeStep();
    expect(decodeErrorOf(state())).toBeNull();
    expect(playerUriOf(state())).toBe('https://media.test/plain/ep1.m3u8');
  });

  it('asks nothing while the gate does not allow playback', async () => {
    const { session, decodes } = await playing(decodeLines(), 'expired');
    void session.runDecodeStep();
    // The request itself must not be made, which is stricter than ignoring its answer.
    expect(decodes).toHaveLength(0);
  });
});

describe('the off-site notice', () => {
  it('shows for an off-site line without decoding until playback passes 1 s, and again for the next episode', async () => {
    const scripted = scriptedDeps();
    const { session, state } = newSession(scripted.deps, routeOf({ id: 'external', name: 'Z' }));
    await flush();
    scripted.aggregates[0].answer.resolve([offSite('yunbo', 3, 1), offSite('enc', 3, 2, { decodeStatus: '1' })]);
    await flush();
    session.updateExternalNotice(false);
    expect(state().showExternalNotice).toBe(true);
    session.handleProgressUpdate(0.5, 100);
    expect(state().showExternalNotice).toBe(true);
    // One second exactly is enough to end the notice, while 0.5 was not.
    session.handleProgressUpdate(1, 100);
    session.updateExternalNotice(false);
    expect(state().showExternalNotice).toBe(false);
    // The second reached belongs to the episode, so a new one has not started playing yet and the
    // notice returns.
    session.handleEpisodeChange(state().currentSource!.episodes[1]);
    session.updateExternalNotice(false);
    expect(state().showExternalNotice).toBe(true);
    // True hides the notice even though this episode has not played.
    session.updateExternalNotice(true);
    expect(state().showExternalNotice).toBe(false);
    // The line enc is off-site too, but its decodeStatus of '1' keeps the notice away.
    session.handleSourceChange(lineOf(state(), 'enc'));
    session.updateExternalNotice(false);
    expect(state().showExternalNotice).toBe(false);
  });
});

describe('progress', () => {
  it('writes the history entry on every report, and nothing for an off-site route without a title', async () => {
    const { session, deps } = await playing();
    // Both times are stored as whole seconds, 61 and 1440, and the first episode is recorded as 1,
    // not 0.
    session.handleProgressUpdate(61.9, 1440.4);
    expect(deps.addOrUpdateHistory).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: '9', title: '片名9', currentEpisode: 1, episodeTitle: '第01集', sourceKey: 'a', sourceName: '线路a', playedTime: 61, totalTime: 1440, vod_remarks: '更新至9集' }),
    );
    const untitled = scriptedDeps();
    // Inside this test the name offSite is the opened session and shadows the imported fixture of
    // the same name. The route has no name, so there is no title to file an entry under.
    const offSite = newSession(untitled.deps, routeOf({ id: 'external' }));
    offSite.session.handleProgressUpdate(5, 100);
    expect(untitled.deps.addOrUpdateHistory).not.toHaveBeenCalled();
  });
});

describe('inferSourceType', () => {
  // The extension is matched in any letter case, and the mp4 in the query does not win over the
  // path. An address without a recognised type gives undefined, not a default.
  it.each([
    ['https://a/b/index.M3U8?x=mp4', 'm3u8'],
    ['https://a/b/movie.mp4', 'mp4'],
    ['https://a/mkv/clip.webm', 'mkv'],
    ['https://a/b/clip', undefined],
  ])('%s gives %s', (address, type) => {
    expect(inferSourceType(address)).toBe(type);
  });
});
