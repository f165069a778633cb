/**
 * The download layer in the browser: files in the origin-private file system, requests with
 * the page's fetch. Paths read "opfs:///downloads/<task>/<file>". A finished download plays
 * offline from a playlist whose addresses are blob addresses of the stored files (Chromium
 * plays those; a service worker serving the files did not).
 */
import { createLogger } from '@/platform/log';

import { createFetchHttpClient, createStreamingResumable, streamIntoSink, type ByteSink, type FetchFunction } from './fetchTransfers';
import type { DownloadFileSystem, FileInfo } from './types';

const log = createLogger('download-files');

export type { DownloadFileSystem, HttpClient, HttpResponse, ResumableTransfer, TransferResult } from './types';

const ROOT = 'opfs:///';
// A page may not set these; asking logs an error in the console.
const FORBIDDEN_HEADERS = new Set(['user-agent', 'connection', 'accept-encoding']);

interface WritableFile {
  write(data: Uint8Array | string): Promise<void>;
  seek(position: number): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}
interface FileHandle {
  kind: 'file';
  getFile(): Promise<globalThis.File>;
  createWritable(options?: { keepExistingData?: boolean }): Promise<WritableFile>;
  /**
   * Optional because not every browser offers it; move() below copies the file when it is absent.
   */
  move?(parent: DirectoryHandle, name: string): Promise<void>;
}
interface DirectoryHandle {
  kind: 'directory';
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  keys(): AsyncIterable<string>;
}

const fetchFunction = ((url, init) => globalThis.fetch(url, init)) as FetchFunction;

function pageHeaders(headers: Record<string, string>): Record<string, string> {
  // Names are compared in lower case, so "User-Agent" is dropped too, while others such as Range
  // pass through.
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !FORBIDDEN_HEADERS.has(name.toLowerCase())));
}

function segmentsOf(path: string): string[] {
  if (!path.startsWith(ROOT)) throw new Error(`Not a stored path: ${path}`);
  const segments = path.slice(ROOT.length).split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment === '.' || segment === '..')) throw new Error(`Not a stored path: ${path}`);
  return segments;
}

async function rootDirectory(): Promise<DirectoryHandle> {
  return (await navigator.storage.getDirectory()) as unknown as DirectoryHandle;
}

async function folderOf(segments: string[], create: boolean): Promise<DirectoryHandle> {
  let folder = await rootDirectory();
  // Each folder is opened from the one above it. Without create, the first missing name rejects,
  // which callers recognise through isMissing; an empty list returns the root itself.
  for (const name of segments) folder = await folder.getDirectoryHandle(name, { create });
  return folder;
}

/** The folder holding the path's last name, and that name. */
async function parentOf(path: string, create: boolean): Promise<[DirectoryHandle, string]> {
  const segments = segmentsOf(path);
  // pop() also shortens the list, so folderOf receives only the parent folders. The root has no
  // last name and is refused.
  const name = segments.pop();
  if (name === undefined) throw new Error(`Not a file path: ${path}`);
  return [await folderOf(segments, create), name];
}

async function fileHandle(path: string, create = false): Promise<FileHandle> {
  const [folder, name] = await parentOf(path, create);
  return folder.getFileHandle(name, { create });
}

/**
 * A type mismatch means the name exists but as the other kind, such as a folder where a file was
 * asked for; callers treat that as no such entry.
 */
const isMissing = (error: unknown) => error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

async function openSink(path: string, append: boolean): Promise<ByteSink> {
  const handle = await fileHandle(path, true);
  const writable = await handle.createWritable({ keepExistingData: append });
  // A writable starts at position 0 even when the old content is kept, so without this seek an
  // append would overwrite the beginning. For a 5000-byte file writing continues at 5000.
  if (append) await writable.seek((await handle.getFile()).size);
  return {
    write: (chunk) => writable.write(chunk),
    // Written data reaches the stored file only on close, while abort drops it. The resumable
    // transfer therefore closes its sink after a failure, to keep the bytes it will continue from.
    close: () => writable.close(),
    abort: () => writable.abort(),
  };
}

async function fileSize(path: string): Promise<number> {
  try {
    return (await (await fileHandle(path)).getFile()).size;
  } catch (error) {
    if (!isMissing(error)) log.warn('The size of a stored file could not be read', { path, error });
    // An unreadable file counts as empty too, so a resumed transfer then starts over without a
    // Range header.
    return 0;
  }
}

async function removeEntry(path: string): Promise<void> {
  try {
    const [folder, name] = await parentOf(path, false);
    // A folder goes with all its contents. An entry that is already missing counts as removed,
    // which lets move() call this without looking first.
    await folder.removeEntry(name, { recursive: true });
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
}

/** Turns a stored playlist into one whose pieces, keys and init segments are blob addresses. */
async function playlistOfBlobs(path: string): Promise<{ uri: string; release(): void }> {
  const folder = path.slice(0, path.lastIndexOf('/') + 1);
  const made: string[] = [];
  const blobOf = async (name: string) => {
    const uri = URL.createObjectURL(await (await fileHandle(folder + name)).getFile());
    made.push(uri);
    return uri;
  };
  const lines = (await downloadFiles.readText(path)).split('\n');
  const out: string[] = [];
  for (const line of lines) {
    if (line === '' || line.startsWith('#')) {
      // Tag lines stay as they are except for a quoted URI attribute, whose file name is swapped
      // for a blob address. Any other non-empty line is itself a file name.
      const uri = /URI="([^"]+)"/.exec(line)?.[1];
      out.push(uri ? line.replace(`URI="${uri}"`, `URI="${await blobOf(uri)}"`) : line);
    } else {
      out.push(await blobOf(line));
    }
  }
  const uri = URL.createObjectURL(new Blob([out.join('\n')], { type: 'application/vnd.apple.mpegurl' }));
  // The playlist's own address joins the list, so release() revokes it with the pieces. It must
  // wait until playback ends, as revoked addresses no longer load.
  made.push(uri);
  return { uri, release: () => made.forEach((blob) => URL.revokeObjectURL(blob)) };
}

export const downloadFiles: DownloadFileSystem = {
  documentDirectory: ROOT,
  http: createFetchHttpClient(fetchFunction, pageHeaders),
  async info(path): Promise<FileInfo> {
    // Parsed outside the try blocks, so a malformed path throws instead of being reported as
    // absent.
    const segments = segmentsOf(path);
    if (segments.length === 0) return { exists: true, isDirectory: true, size: 0 };
    try {
      await folderOf(segments, false);
      return { exists: true, isDirectory: true, size: 0 };
    } catch {
      // not a folder: a file, or nothing
    }
    try {
      return { exists: true, isDirectory: false, size: (await (await fileHandle(path)).getFile()).size };
    } catch (error) {
      if (!isMissing(error)) log.warn('A stored file could not be looked at', { path, error });
      return { exists: false, isDirectory: false, size: 0 };
    }
  },
  async makeDirectory(path) {
    await folderOf(segmentsOf(path), true);
  },
  delete: removeEntry,
  async list(path) {
    try {
      const names: string[] = [];
      for await (const name of (await folderOf(segmentsOf(path), false)).keys()) names.push(name);
      return names;
    } catch (error) {
      if (!isMissing(error)) log.warn('A folder could not be listed', { path, error });
      return [];
    }
  },
  async move(from, to) {
    // Opened before the destination is touched, so a missing source rejects while the old
    // destination file is still there.
    const source = await fileHandle(from);
    const [folder, name] = await parentOf(to, true);
    await removeEntry(to);
    if (source.move) {
      await source.move(folder, name);
      return;
    }
    const target = await folder.getFileHandle(name, { create: true });
    const writable = await target.createWritable();
    // The fallback holds the whole file in memory while copying.
    await writable.write(new Uint8Array(await (await source.getFile()).arrayBuffer()));
    await writable.close();
    // The source is removed only after the close has stored the copy.
    await removeEntry(from);
  },
  async writeText(path, text) {
    // Without keepExistingData the file starts empty, so a shorter text leaves no tail of the old
    // one.
    const writable = await (await fileHandle(path, true)).createWritable();
    await writable.write(text);
    await writable.close();
  },
  readText: async (path) => (await (await fileHandle(path)).getFile()).text(),
  async readHead(path, bytes) {
    const file = await (await fileHandle(path)).getFile();
    // A file shorter than the requested count gives just the bytes it has.
    return new Uint8Array(await file.slice(0, bytes).arrayBuffer());
  },
  async availableSpace() {
    const { quota, usage } = await navigator.storage.estimate();
    if (quota === undefined) throw new Error('Storage estimate unavailable');
    // Missing usage counts as zero, and usage above the quota gives 0 instead of a negative
    // number.
    return Math.max(0, quota - (usage ?? 0));
  },
  downloadToFile(url, path, { headers, signal, maxBytes, onProgress }) {
    // The sink is opened only after a 2xx status. A rejected transfer has its file removed, and a
    // failed removal is only logged so that the caller gets the original error. An overflow is a
    // result, not a rejection, so the bytes written before it stay.
    return streamIntoSink(fetchFunction, url, pageHeaders({ ...headers }), signal, () => openSink(path, false), { maxBytes, onProgress }).catch(async (error) => {
      await removeEntry(path).catch((removal) => log.warn('The file of a failed transfer could not be removed', { path, error: removal }));
      throw error;
    });
  },
  createResumableTransfer(url, path, options) {
    return createStreamingResumable(fetchFunction, url, path, options, { size: fileSize, openSink }, pageHeaders);
  },
  async openLocalPlayback(path) {
    // A playlist needs its inner names replaced as well; any other file plays from a single blob
    // address.
    if (path.endsWith('.m3u8')) return playlistOfBlobs(path);
    const uri = URL.createObjectURL(await (await fileHandle(path)).getFile());
    return { uri, release: () => URL.revokeObjectURL(uri) };
  },
};
