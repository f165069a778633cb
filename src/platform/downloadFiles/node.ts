/**
 * The download layer on Node (fs/promises and Node's fetch), for jest, the kill-and-resume
 * test and the benchmark. Every path must lie under `root`. An optional quota makes the
 * layer behave like a full disk: a write past it fails with ENOSPC.
 */
import { promises as fs } from 'fs';
import * as nodePath from 'path';

import { createLogger } from '@/platform/log';

import { createFetchHttpClient, createStreamingResumable, streamIntoSink, type ByteSink, type FetchFunction } from './fetchTransfers';
import type { DownloadFileSystem, FileInfo } from './types';

const log = createLogger('download-files');

export interface NodeDownloadFilesOptions {
  /** Folder that plays the documents directory. */
  root: string;
  /** Bytes that may be stored under `root`; unlimited when absent. */
  quotaBytes?: number;
  fetch?: FetchFunction;
}

export interface NodeDownloadFiles extends DownloadFileSystem {
  /** Changes the quota (undefined: unlimited). */
  setQuota(bytes: number | undefined): void;
  /** The folder behind a path. */
  toFsPath(path: string): string;
}

const WRITE_BATCH_BYTES = 512 * 1024;

/** A failed look-up counts as nothing there; only an absent file is said nothing about. */
function unlessAbsent(message: string, path: string): (error: unknown) => null {
  return (error) => {
    if ((error as { code?: unknown } | null)?.code !== 'ENOENT') log.warn(message, { path, error });
    return null;
  };
}

function noSpace(): Error {
  return Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
}

async function sizeOnDisk(target: string): Promise<number> {
  const stat = await fs.lstat(target).catch(unlessAbsent('A stored file could not be looked at', target));
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.size;
  const names = await fs.readdir(target);
  const sizes = await Promise.all(names.map((name) => sizeOnDisk(nodePath.join(target, name))));
  return sizes.reduce((sum, size) => sum + size, 0);
}

export function createNodeDownloadFiles(options: NodeDownloadFilesOptions): NodeDownloadFiles {
  const root = nodePath.resolve(options.root);
  const prefix = `file://${root}/`;
  const fetchFunction = options.fetch ?? (globalThis.fetch as unknown as FetchFunction);
  let quota = options.quotaBytes;
  // Bytes under the root: scanned once, then counted as files are written and removed.
  let used = 0;
  let scanned: Promise<void> | null = null;
  const usage = async () => {
    scanned ??= sizeOnDisk(root).then((size) => {
      used += size;
    });
    await scanned;
    return used;
  };

  function toFsPath(path: string): string {
    const local = path.startsWith('file://') ? path.slice('file://'.length) : path;
    const resolved = nodePath.resolve(local);
    if (resolved !== root && !resolved.startsWith(root + nodePath.sep)) throw new Error(`Path outside the documents directory: ${path}`);
    return resolved;
  }

  async function reserve(bytes: number): Promise<void> {
    await usage();
    if (quota !== undefined && used + bytes > quota) throw noSpace();
    used += bytes;
  }

  async function release(target: string): Promise<void> {
    await usage();
    const size = await sizeOnDisk(target);
    used = Math.max(0, used - size);
  }

  async function openSink(path: string, append: boolean): Promise<ByteSink> {
    const target = toFsPath(path);
    await fs.mkdir(nodePath.dirname(target), { recursive: true });
    if (!append) await release(target);
    const handle = await fs.open(target, append ? 'a' : 'w');
    // Chunks are gathered and written a few hundred KiB at a time: one write per network
    // chunk costs more than the transfer itself on loopback.
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    const flush = async () => {
      if (pendingBytes === 0) return;
      const data = Buffer.concat(pending, pendingBytes);
      pending = [];
      pendingBytes = 0;
      await handle.write(data);
    };
    return {
      async write(chunk) {
        await reserve(chunk.length);
        pending.push(chunk);
        pendingBytes += chunk.length;
        if (pendingBytes >= WRITE_BATCH_BYTES) await flush();
      },
      async close() {
        try {
          await flush();
        } finally {
          await handle.close();
        }
      },
      abort: () => handle.close(),
    };
  }

  const io = {
    size: async (path: string) => (await fs.stat(toFsPath(path)).catch(unlessAbsent('The size of a stored file could not be read', path)))?.size ?? 0,
    openSink,
  };

  return {
    documentDirectory: prefix,
    http: createFetchHttpClient(fetchFunction),
    toFsPath,
    setQuota(bytes) {
      quota = bytes;
    },
    async info(path): Promise<FileInfo> {
      const stat = await fs.stat(toFsPath(path)).catch(unlessAbsent('A stored file could not be looked at', path));
      if (!stat) return { exists: false, isDirectory: false, size: 0 };
      return { exists: true, isDirectory: stat.isDirectory(), size: stat.isDirectory() ? 0 : stat.size };
    },
    async makeDirectory(path) {
      await fs.mkdir(toFsPath(path), { recursive: true });
    },
    async delete(path) {
      const target = toFsPath(path);
      await release(target);
      await fs.rm(target, { recursive: true, force: true });
    },
    async list(path) {
      return fs.readdir(toFsPath(path)).catch((error) => {
        unlessAbsent('A folder could not be listed', path)(error);
        return [];
      });
    },
    async move(from, to) {
      const target = toFsPath(to);
      await release(target);
      await fs.rename(toFsPath(from), target);
    },
    async writeText(path, text) {
      const target = toFsPath(path);
      await release(target);
      await reserve(Buffer.byteLength(text));
      await fs.writeFile(target, text, 'utf8');
    },
    readText: (path) => fs.readFile(toFsPath(path), 'utf8'),
    async readHead(path, bytes) {
      const handle = await fs.open(toFsPath(path), 'r');
      try {
        const buffer = Buffer.alloc(bytes);
        const { bytesRead } = await handle.read(buffer, 0, bytes, 0);
        return new Uint8Array(buffer.subarray(0, bytesRead));
      } finally {
        await handle.close();
      }
    },
    async availableSpace() {
      if (quota !== undefined) return Math.max(0, quota - (await usage()));
      // The root may not be made yet: its file system is the one it will be made on.
      await fs.mkdir(root, { recursive: true });
      const stats = await fs.statfs(root);
      return stats.bavail * stats.bsize;
    },
    downloadToFile(url, path, { headers, signal, maxBytes, onProgress }) {
      const target = toFsPath(path);
      return streamIntoSink(fetchFunction, url, { ...headers }, signal, () => openSink(path, false), { maxBytes, onProgress }).catch(async (error) => {
        await release(target);
        await fs.rm(target, { force: true });
        throw error;
      });
    },
    createResumableTransfer(url, path, resumableOptions) {
      return createStreamingResumable(fetchFunction, url, path, resumableOptions, io);
    },
    async openLocalPlayback(path) {
      return { uri: path, release: () => undefined };
    },
  };
}
