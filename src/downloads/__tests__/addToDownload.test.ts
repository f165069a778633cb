/*
 * Runs addSelectedEpisodesToDownload against a scripted manager, so no task, file or request is
 * real. The fake appends its storage, check and create calls to one shared log and keeps the
 * parameters of the tasks it accepts, which lets a test check both what was asked for and in which
 * order. A valid default request is varied one field at a time. The first group covers refusals of
 * a whole request and the storage thresholds; the second follows single episodes into the success,
 * duplicate, formatError or otherError list.
 */
import { addSelectedEpisodesToDownload, type AddToDownloadRequest, type DownloadAdder } from '../addToDownload';
import { queueFullError, insufficientStorageError } from '../errors';
import type { CreateDownloadTaskParams, StorageStatus } from '../types';

/** A manager that records what it is asked; its answers are scripted per test. */
function fakeManager(options: { storage?: StorageStatus | Error; unfinished?: number; existing?: [string, string, string][]; refuse?: Record<string, Error> } = {}) {
  // Holds accepted tasks only: a scripted refusal throws before the push, while the attempt is
  // already in the order log.
  const created: CreateDownloadTaskParams[] = [];
  const order: string[] = [];
  const manager: DownloadAdder = {
    MAX_NON_COMPLETED_TASKS: 32,
    probeStorageStatus: jest.fn(async (): Promise<StorageStatus> => {
      // Logged before the scripted error is thrown, so a probe that fails still shows in the
      // order.
      order.push('storage');
      if (options.storage instanceof Error) throw options.storage;
      // The default of 5e9 free bytes with status ok keeps storage out of the tests that are not
      // about it.
      return options.storage ?? { status: 'ok', freeBytes: 5e9 };
    }),
    // A fixed number: it does not grow as tasks are created, so a test sees only the count it
    // scripted.
    getNonCompletedTaskCount: () => options.unfinished ?? 0,
    hasTaskForSource: (videoId, episodeId, sourceKey = '') => {
      order.push(`check ${episodeId}`);
      // Video, episode and line key must all match; the same episode under another line key is no
      // match.
      return (options.existing ?? []).some(([v, e, s]) => v === videoId && e === episodeId && s === sourceKey);
    },
    createDownloadTask: jest.fn(async (params: CreateDownloadTaskParams) => {
      order.push(`create ${params.episodeId}`);
      const refusal = options.refuse?.[params.episodeId];
      if (refusal) throw refusal;
      created.push(params);
      return `task-${params.episodeId}`;
    }),
  };
  return { manager, created, order };
}

/**
 * Ids are numbers while selections hold text, so '1' has to find id 1. The third address fails the
 * form check on a line without decoding, but is accepted on a decoding line.
 */
const episodes = [
  { id: 1, title: '第1集', url: 'https://cdn.example/1/index.m3u8' },
  { id: 2, title: '第2集', url: 'https://cdn.example/2.mp4' },
  { id: 3, title: '第3集', url: 'nothing-playable' },
];
const video = { vod_id: 2001, vod_name: '山海奇谭', vod_pic: 'https://img.example/p.jpg' };
const plainLine = { source: 'lineA', sourceName: '极速线路', playFrom: 'lineA', decodeStatus: '0' };
const request = (extra: Partial<AddToDownloadRequest> = {}): AddToDownloadRequest => ({
  video,
  source: plainLine,
  selectedEpisodeIds: new Set(['1', '2']),
  availableEpisodes: episodes,
  ...extra,
});

// Two rows end as empty-selection for different reasons: one selects nothing, the other selects
// '99', which is not among the available episodes.
describe('refusals, in their order', () => {
  it.each([
    ['missing-source-or-video', request({ video: null }), {}],
    ['missing-source-or-video', request({ source: undefined }), {}],
    ['empty-selection', request({ selectedEpisodeIds: new Set() }), {}],
    ['maintenance', request({ source: { ...plainLine, decodeStatus: '2' } }), {}],
    ['empty-selection', request({ selectedEpisodeIds: new Set(['99']) }), {}],
    ['queue-full', request(), { unfinished: 32 }],
  ] as const)('%s', async (type, given, options) => {
    const { manager, order } = fakeManager(options);
    const result = await addSelectedEpisodesToDownload(given, manager);
    expect(result).toMatchObject({ ok: false, error: { type } });
    // A refusal of the whole request must come before any task is created, or part of the
    // selection would be queued in spite of the error.
    expect(manager.createDownloadTask).not.toHaveBeenCalled();
    // The maintenance refusal comes before any storage query.
    if (type === 'maintenance' || type === 'missing-source-or-video') expect(order).toEqual([]);
  });

  it('refuses more episodes than the queue has room for, saying how many fit', async () => {
    // With 30 of 32 places taken, 2 remain for 3 selected episodes. The third would fail the form
    // check, yet it counts: room is measured on the selection, not on what would pass.
    const { manager } = fakeManager({ unfinished: 30 });
    const result = await addSelectedEpisodesToDownload(request({ selectedEpisodeIds: new Set(['1', '2', '3']) }), manager);
    expect(result).toEqual({ ok: false, error: { type: 'queue-overflow', maxQueueSize: 32, remaining: 2 } });
  });

  it('accepts an exact fit: two episodes with 30 unfinished tasks', async () => {
    const { manager, created } = fakeManager({ unfinished: 30 });
    // 30 + 2 = 32 reaches the maximum without passing it, so the bound is inclusive.
    const result = await addSelectedEpisodesToDownload(request(), manager);
    expect(result).toMatchObject({ ok: true, result: { success: ['第1集', '第2集'], otherError: [] } });
    expect(created.map((params) => params.episodeId)).toEqual(['1', '2']);
  });

  it.each([
    [250 * 1024 * 1024, { ok: false, error: { type: 'storage-critical', freeBytes: 250 * 1024 * 1024 } }],
    [900 * 1024 * 1024, { ok: true, lowStorageWarning: { freeBytes: 900 * 1024 * 1024 } }],
  ])('with %d bytes free', async (freeBytes, expected) => {
    // The fake does not derive a status from the bytes, so the test does: the bound is 300 MiB
    // (314572800), which makes 250 MiB critical and 900 MiB a warning.
    const { manager } = fakeManager({ storage: { status: freeBytes < 314572800 ? 'critical' : 'warning', freeBytes } });
    expect(await addSelectedEpisodesToDownload(request(), manager)).toMatchObject(expected);
  });

  it('counts a failing storage query as enough space', async () => {
    const { manager } = fakeManager({ storage: new Error('statfs') });
    const result = await addSelectedEpisodesToDownload(request(), manager);
    expect(result).toMatchObject({ ok: true });
    // The ok part narrows the result type. It would also make a refusal pass as falsy, which is
    // why ok is asserted first.
    expect(result.ok && result.lowStorageWarning).toBeFalsy();
  });
});

describe('per episode', () => {
  it('asks the manager for each task with the line key and the episode address', async () => {
    const { manager, created } = fakeManager();
    const result = await addSelectedEpisodesToDownload(request(), manager);
    expect(result).toEqual({ ok: true, result: { success: ['第1集', '第2集'], duplicate: [], formatError: [], otherError: [] } });
    // The numeric vod_id 2001 arrives as text, and on a line without decoding the address is
    // passed both as videoUrl and as originalUrl.
    expect(created[0]).toEqual({
      videoId: '2001',
      episodeId: '1',
      title: '山海奇谭',
      episodeTitle: '第1集',
      videoUrl: 'https://cdn.example/1/index.m3u8',
      cover: 'https://img.example/p.jpg',
      sourceName: '极速线路',
      originalUrl: 'https://cdn.example/1/index.m3u8',
      requiresDecode: false,
      sourceKey: 'lineA',
      decodeStatus: '0',
    });
  });

  it('runs every duplicate and form check before the first task is created', async () => {
    // Episode 2 exists on the same line and episode 3 has an unusable address, so of the three
    // only episode 1 may reach creation.
    const { manager, order } = fakeManager({ existing: [['2001', '2', 'lineA']] });
    const result = await addSelectedEpisodesToDownload(request({ selectedEpisodeIds: new Set(['1', '2', '3']) }), manager);
    expect(result).toMatchObject({ ok: true, result: { success: ['第1集'], duplicate: ['第2集'], formatError: ['第3集'] } });
    // The full log proves the order: one storage query, three checks, then the single create. A
    // check placed between creates would change this list.
    expect(order).toEqual(['storage', 'check 1', 'check 2', 'check 3', 'create 1']);
  });

  it('takes a completed download on the same line as a duplicate, and the same episode on another line as new', async () => {
    // The known task is on lineB and the request on lineA, so the three-part match fails and the
    // episode counts as new.
    const { manager } = fakeManager({ existing: [['2001', '1', 'lineB']] });
    const result = await addSelectedEpisodesToDownload(request({ selectedEpisodeIds: new Set(['1']) }), manager);
    expect(result).toMatchObject({ ok: true, result: { success: ['第1集'] } });
  });

  it.each([
    ['ftp://cdn.example/a.mp4', 'formatError'],
    ['file:///sdcard/a.m3u8', 'formatError'],
    ['//cdn.example/a.m3u8', 'formatError'],
    ['HTTPS://CDN.EXAMPLE/a', 'success'],
  ])('a line without decoding takes %s as %s', async (url, list) => {
    const { manager } = fakeManager();
    // The second column is the name of the result list and serves as the computed key. The
    // upper-case row shows that the scheme is matched without regard to case and that no file
    // extension is needed.
    const result = await addSelectedEpisodesToDownload(request({ selectedEpisodeIds: new Set(['7']), availableEpisodes: [{ id: 7, title: 'x', url }] }), manager);
    expect(result).toMatchObject({ ok: true, result: { [list]: ['x'] } });
  });

  it('hands a decoding line\'s address over as the original address only, untested', async () => {
    const { manager, created } = fakeManager();
    // source and playFrom differ on purpose: the expected key 'encFrom' can then only come from
    // playFrom. The empty sourceName brings out the fallback name.
    const line = { source: 'enc', sourceName: '', playFrom: 'encFrom', decodeStatus: '1' };
    await addSelectedEpisodesToDownload(request({ source: line, selectedEpisodeIds: new Set(['3']) }), manager);
    expect(created[0]).toMatchObject({ originalUrl: 'nothing-playable', requiresDecode: true, sourceKey: 'encFrom', sourceName: '未知播放源' });
    // Needs its own assertion, because toMatchObject says nothing about fields it does not list.
    expect(created[0].videoUrl).toBeUndefined();
  });

  it('words the manager\'s refusals per episode, and one failure leaves the others', async () => {
    const { manager } = fakeManager({ refuse: { '1': queueFullError(), '2': insufficientStorageError(1), '3': new Error('other') } });
    // Decoding is switched on so that episode 3, whose address is not playable, skips the form
    // check and gets as far as the manager's refusal.
    const line = { ...plainLine, decodeStatus: '1' };
    const result = await addSelectedEpisodesToDownload(request({ source: line, selectedEpisodeIds: new Set(['1', '2', '3']) }), manager);
    // Both sides are sorted, so the order of the failures is not part of the rule. The plain error
    // adds no reason to its title, unlike the two known ones.
    expect(result.ok && result.result.otherError.sort()).toEqual(['第1集（队列已满）', '第2集（存储空间不足）', '第3集'].sort());
  });

  it('gives an off-site title (id 0) the off-site id of its name and year instead of "0"', async () => {
    const { manager, created } = fakeManager();
    await addSelectedEpisodesToDownload(request({ video: { vod_id: 0, vod_name: ' 远方 ', vod_year: 2024 }, selectedEpisodeIds: new Set(['1']) }), manager);
    // The name is trimmed before it is encoded, and the numeric year becomes text after the last
    // "__".
    expect(created[0].videoId).toBe(`external__${encodeURIComponent('远方')}__2024`);
  });
});
