import AsyncStorage from '@react-native-async-storage/async-storage';

import { LOCAL_HISTORY_STORAGE_KEY } from '../constants';
import { clearInvalidLocalHistory, validateLocalHistory } from '../localHistory';

// A manager whose restore could not read the saved tasks: its empty list says nothing.
const manager = { loadFails: false };
jest.mock('@/downloads/downloadManager', () => ({
  getDownloadManager: () => {
    if (manager.loadFails) throw new Error('module failed to load');
    return { whenReady: () => Promise.resolve(), getAllTasks: () => [], restoreFailed: () => true };
  },
}));

const entry = (id: string, extra: object = {}) => ({
  id: `local_${id}`,
  title: id,
  cover: '',
  episodeTitle: '',
  sourceName: '',
  playedTime: 0,
  totalTime: 0,
  lastPlayTime: 1,
  isLocal: true,
  localPath: `/docs/${id}`,
  videoId: id,
  episodeId: 'e1',
  ...extra,
});

describe.each([
  ['its restore failed', false],
  ['it cannot be loaded', true],
])('when the download manager says nothing (%s)', (_name, loadFails) => {
  beforeEach(() => {
    manager.loadFails = loadFails;
  });

  it('does not judge entries invalid, and clearing removes only entries without their ids', async () => {
    await AsyncStorage.setItem(LOCAL_HISTORY_STORAGE_KEY, JSON.stringify([entry('a'), entry('b', { episodeId: undefined })]));
    const checked = await validateLocalHistory();
    expect(checked.map((item) => [item.id, item.isValid])).toEqual([
      ['local_a', undefined],
      ['local_b', false],
    ]);
    await expect(clearInvalidLocalHistory()).resolves.toBe(1);
    expect(JSON.parse((await AsyncStorage.getItem(LOCAL_HISTORY_STORAGE_KEY)) ?? '[]').map((item: { id: string }) => item.id)).toEqual(['local_a']);
  });
});
