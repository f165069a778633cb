/*
 * Takes one clear HLS title through the whole path, from creating the task to `completed`, and
 * prints the stored files and the local playlist for a look by eye.
 */
import * as fs from 'fs';
import * as path from 'path';

import { episode, listFiles, startHarness, untilSettled, type Harness } from './helpers/harness';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

it('downloads the clear title', async () => {
  const id = await h.manager.createDownloadTask(episode(h.url('clear/index.m3u8')));
  const task = await untilSettled(h.manager, id);
  expect(task.error).toBeUndefined();
  expect(task.status).toBe('completed');
  console.log(listFiles(h.folderOf(id)), fs.readFileSync(path.join(h.folderOf(id), 'playlist.m3u8'), 'utf8'));
});
