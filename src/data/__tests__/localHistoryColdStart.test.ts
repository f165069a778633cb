import AsyncStorage from '@react-native-async-storage/async-storage';

import { DOWNLOAD_TASKS_STORAGE_KEY } from '@/downloads/downloadManager';
import { DownloadStatus } from '@/downloads/types';

import { LOCAL_HISTORY_STORAGE_KEY } from '../constants';
import { getAllHistoryWithValidation } from '../history';

// No double here: the history loads the real download manager on its first test, which
// must wait for the saved tasks to be restored before it reads them.
it('right after a start, entries of completed downloads read valid and the others invalid', async () => {
  await AsyncStorage.setItem(
    DOWNLOAD_TASKS_STORAGE_KEY,
    JSON.stringify([
      { id: 't1', videoId: '2001', episodeId: 'e3', status: DownloadStatus.COMPLETED },
      { id: 't2', videoId: '2002', episodeId: 'e1', status: DownloadStatus.DOWNLOADING },
    ]),
  );
  const local = (videoId: string, episodeId: string, lastPlayTime: number) => ({
    id: `local_${videoId}`,
    title: videoId,
    cover: '',
    episodeTitle: '',
    sourceName: '',
    playedTime: 0,
    totalTime: 0,
    lastPlayTime,
    isLocal: true,
    localPath: `/docs/${videoId}/${episodeId}`,
    videoId,
    episodeId,
  });
  await AsyncStorage.setItem(LOCAL_HISTORY_STORAGE_KEY, JSON.stringify([local('2001', 'e3', 2), local('2002', 'e1', 1)]));
  const entries = await getAllHistoryWithValidation();
  expect(entries.map((entry) => [entry.id, 'isValid' in entry ? entry.isValid : 'none'])).toEqual([
    ['local_2001', true],
    ['local_2002', false],
  ]);
});
