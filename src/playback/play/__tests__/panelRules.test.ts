/*
 * Pins down by exact value what the play screen's panels show: how episodes are grouped into grid
 * rows, when a title scrolls, when a problem report may be sent, which toasts a download answer
 * yields, and how a synopsis and its genres are cut up. Each rule is called directly with plain
 * values and its return value compared, so no session or rendering is involved. The expected
 * Chinese texts and durations are part of the contract: rewording a message in the code fails
 * here.
 */
import { downloadOutcomeOf } from '../downloadToasts';
import { buildEpisodeGridRows, currentRowOf } from '../episodeGridRows';
import { buildFeedbackReport, canSubmitFeedback } from '../feedbackReport';
import { marqueeLoopMs, marqueeScrolls } from '../marqueeRules';
import { genresOf, isOpenableLink, splitSynopsis } from '../synopsisLinks';

import { episodes } from './sessionFixtures';


describe('the episode grid rows', () => {
  it('cuts 7 episodes into rows of 3, 3 and 1 with their signatures', () => {
    // A selection signature has one digit per episode in the row, so e5, the middle of e4 to e6,
    // gives 010 and the short last row gives a single 0.
    const rows = buildEpisodeGridRows(episodes('a', 7), 3, 'e5');
    expect(rows.map((row) => [row.rowIndex, row.orderSignature, row.selectionSignature])).toEqual([
      [0, 'e1,e2,e3', '000'],
      [1, 'e4,e5,e6', '010'],
      [2, 'e7', '0'],
    ]);
    // e7 sits at index 6, and 6 / 3 gives row 2. An id that is not in the list gives null rather
    // than row 0.
    expect(currentRowOf(episodes('a', 7), 'e7', 3)).toBe(2);
    expect(currentRowOf(episodes('a', 7), 'x', 3)).toBeNull();
  });

  it('in multiple selection marks only the ticked ids, compared as text', () => {
    // The cast puts real numbers where the type promises strings, and the set mixes '2' with 4, so
    // a strict comparison without converting to text would miss a ticked episode.
    const list = episodes('a', 4).map((episode, i) => ({ ...episode, id: (i + 1) as unknown as string }));
    const rows = buildEpisodeGridRows(list, 3, 1, new Set(['2', 4]));
    expect(rows.map((row) => row.selectionSignature)).toEqual(['010', '1']);
  });
});

describe('the marquee', () => {
  it.each([
    [320, 320, false],
    [0, 500, false],
    [320, 0, false],
    [320, 321, true],
  ])('in a box of %p a text of %p scrolls: %p', (box, text, scrolls) => {
    expect(marqueeScrolls(box, text)).toBe(scrolls);
  });

  it('loops at its speed, never faster than 1500 ms', () => {
    // (500 + 48) / 60 seconds is 9133 ms in whole milliseconds. The short text would take (30 +
    // 48) / 60 seconds, 1300 ms, and is raised to 1500.
    expect(marqueeLoopMs(500, 48, 60)).toBe(9133);
    expect(marqueeLoopMs(30, 48, 60)).toBe(1500);
  });
});

describe('the problem report', () => {
  it('needs a type, and a text that is not blank for "其他问题"', () => {
    expect(canSubmitFeedback('', 'x', false)).toBe(false);
    expect(canSubmitFeedback('other', '   ', false)).toBe(false);
    expect(canSubmitFeedback('other', ' x ', false)).toBe(true);
    expect(canSubmitFeedback('playback_failed', '', false)).toBe(true);
    // The last argument blocks a report that would otherwise pass, as the line above shows with
    // the same type and text.
    expect(canSubmitFeedback('playback_failed', '', true)).toBe(false);
  });

  it('names the title, the line and the episode, with fallbacks', () => {
    expect(buildFeedbackReport({ title: '', lineName: '', episodeTitle: '' }, 'other', '卡')).toBe(
      '【视频反馈】\n视频：未知视频\n播放源：未知\n当前集数：单集\n问题类型：其他问题\n补充说明：卡',
    );
  });
});

describe('what adding episodes to downloads tells', () => {
  it.each([
    [{ type: 'maintenance' }, { type: 'warning', message: '当前播放源维护中，无法下载', duration: 3000 }],
    [{ type: 'storage-critical', freeBytes: 262144000 }, { type: 'danger', message: '设备存储空间不足（剩余 250 MB），请清理后下载', duration: 4000 }],
    [{ type: 'queue-full', maxQueueSize: 32 }, { type: 'warning', message: '下载队列已满（最多32个），请先完成或删除现有任务', duration: 3000 }],
    [{ type: 'queue-overflow', maxQueueSize: 32, remaining: 2 }, { type: 'warning', message: '下载队列最多32个视频，当前还可添加2个', duration: 3000 }],
    [{ type: 'empty-selection' }, { type: 'warning', message: '请先选择要下载的集数', duration: 2000 }],
    [{ type: 'missing-source-or-video' }, { type: 'danger', message: '缺少播放源或视频信息，无法下载', duration: 2000 }],
  ] as const)('tells the refusal %p', (error, toast) => {
    // Sizes are shown in units of 1024 × 1024 bytes: 262144000 / 1048576 is the 250 MB of the
    // storage row.
    expect(downloadOutcomeOf({ ok: false, error })).toEqual({ toasts: [toast], added: false });
  });

  it('sums up an accepted add, warning first about low storage', () => {
    const lists = (success: string[], duplicate: string[], formatError: string[], otherError: string[]) => ({ success, duplicate, formatError, otherError });
    expect(downloadOutcomeOf({ ok: true, result: lists(['a'], [], ['b'], []), lowStorageWarning: { freeBytes: 943718400 } })).toEqual({
      toasts: [
        { type: 'warning', message: '存储空间偏低（剩余 900 MB），请注意清理', duration: 3000 },
        { type: 'warning', message: '成功添加: 1个\n格式不支持: 1个', duration: 3000 },
      ],
      added: true,
    });
    // With nothing added, the summary turns from warning to danger and stays 4000 ms instead of
    // 3000. Groups with no entries get no line in the message.
    expect(downloadOutcomeOf({ ok: true, result: lists([], ['a', 'b'], [], []) })).toEqual({
      toasts: [{ type: 'danger', message: '已在队列: 2个', duration: 4000 }],
      added: false,
    });
  });
});

describe('the synopsis', () => {
  it('links each run from http:// or https:// to the next white space', () => {
    // The full-width comma is not white space, so it and the word after it stay in the link. The
    // newline ends the second link and is kept in the text that follows.
    expect(splitSynopsis('看 https://a.test/x?y=1，更多 http://b.test\n完')).toEqual([
      { text: '看 ', isLink: false },
      { text: 'https://a.test/x?y=1，更多', isLink: true },
      { text: ' ', isLink: false },
      { text: 'http://b.test', isLink: true },
      { text: '\n完', isLink: false },
    ]);
    expect(isOpenableLink('javascript:alert(1)')).toBe(false);
    expect(isOpenableLink('https://a.test')).toBe(true);
  });

  it('splits the genres at the three separators', () => {
    // Pieces are trimmed, and the blank one after the last separator is dropped.
    expect(genresOf('科幻, 冒险，悬疑、 ')).toEqual(['科幻', '冒险', '悬疑']);
    expect(genresOf(undefined)).toEqual([]);
  });
});
