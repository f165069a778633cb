/**
 * A download manager as the app builds it, with the Node file layer in a folder of its own
 * and the catalogue-server double's download media; limits can be shortened per test.
 */
import * as crypto from 'crypto';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { DownloadServiceManager } from '@/downloads/service/downloadServiceManager';
import { createDownloadManager, type DownloadManager, type DownloadManagerDependencies } from '@/downloads/manager';
import type { DownloadTask } from '@/downloads/types';
import { createNodeDownloadFiles, type NodeDownloadFiles } from '@/platform/downloadFiles/node';
import { storage } from '@/platform/storage';
import { createDownloadServiceDouble, type DownloadServiceDouble } from '@test/doubles/downloadService';
import { startCatalogueServer, type CatalogueServer, type DownloadMediaControl } from '@test/helpers/catalogueServer';

export interface Harness {
  server: CatalogueServer;
  media: DownloadMediaControl;
  root: string;
  files: NodeDownloadFiles;
  service: DownloadServiceDouble;
  /** A manager over the same folder and storage (a restart makes another). */
  manager: DownloadManager;
  makeManager(overrides?: Partial<DownloadManagerDependencies>): DownloadManager;
  url(relative: string): string;
  /** The task's folder on disk. */
  folderOf(id: string): string;
  close(): Promise<void>;
}

export async function startHarness(overrides: Partial<DownloadManagerDependencies> = {}, quotaBytes?: number): Promise<Harness> {
  const server = await startCatalogueServer();
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'downloads-test-'));
  const files = createNodeDownloadFiles({ root, quotaBytes });
  const service = createDownloadServiceDouble();
  const managers: DownloadManager[] = [];
  const makeManager = (more: Partial<DownloadManagerDependencies> = {}) => {
    const manager = createDownloadManager({
      storage,
      files,
      ensureNotificationPermission: async () => true,
      service: new DownloadServiceManager(service),
      decodePlayUrl: async (url) => url,
      ...overrides,
      ...more,
    });
    managers.push(manager);
    return manager;
  };
  const manager = makeManager();
  return {
    server,
    media: server.control.media.downloadMedia,
    root,
    files,
    service,
    manager,
    makeManager,
    url: (relative) => `${server.urls[0]}/download-media/${relative}`,
    folderOf: (id) => path.join(root, 'downloads', id),
    async close() {
      // Let every run wind down before the folder goes (a run held by a test's never-answering
      // permission or decoding is left after a while).
      for (const made of managers) {
        for (const id of made.tasks.keys()) await made.pauseDownload(id);
        const runs = Promise.all([...made.activeDownloadPromises.values()].map((run) => run.catch(() => undefined)));
        let timer: ReturnType<typeof setTimeout> | undefined;
        await Promise.race([runs, new Promise((resolve) => (timer = setTimeout(resolve, 2000)))]);
        clearTimeout(timer);
      }
      await server.close();
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}

/** Polls until `condition` holds (real timers), failing after `ms`. */
export async function waitUntil(condition: () => boolean, ms = 10000, what = 'condition'): Promise<void> {
  const until = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

export const settled = (task: DownloadTask | undefined) => task?.status === 'completed' || task?.status === 'failed';

/** Waits for the task to complete or fail, and gives it. */
export async function untilSettled(manager: DownloadManager, id: string, ms = 15000): Promise<DownloadTask> {
  await waitUntil(() => settled(manager.getTask(id)), ms, `task ${id} to settle`);
  const run = manager.activeDownloadPromises.get(id);
  if (run) await run.catch(() => undefined);
  return manager.getTask(id) as DownloadTask;
}

export const episode = (url: string, extra: Record<string, unknown> = {}) => ({
  videoId: '2001',
  episodeId: String(extra.episodeId ?? 'e1'),
  title: '山海奇谭',
  episodeTitle: '第01集',
  sourceName: '极速线路',
  videoUrl: url,
  ...extra,
});

export function listFiles(folder: string): string[] {
  return fs.existsSync(folder) ? fs.readdirSync(folder).sort() : [];
}

/** A short fingerprint of bytes: comparing large buffers element by element is slow in jest. */
export function digest(bytes: Buffer | null): string {
  return bytes ? crypto.createHash('sha256').update(bytes).digest('hex') : 'none';
}
