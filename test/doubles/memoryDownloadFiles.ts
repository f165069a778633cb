/**
 * A download layer held in memory over a given fetch, for tests driven by a fake clock (no
 * file system or socket to wait for) and for the storage-write benchmark (hundreds of
 * thousands of pieces). Transfers go through the same streaming code as Node and the browser.
 * `pacedFetch` serves files at a fixed total rate shared by every open body, and can stall.
 */
import { createFetchHttpClient, createStreamingResumable, streamIntoSink, type ByteSink, type FetchAnswer, type FetchFunction } from '@/platform/downloadFiles/fetchTransfers';
import type { DownloadFileSystem, FileInfo } from '@/platform/downloadFiles/types';

const ROOT = 'mem:///';

export interface MemoryDownloadFiles extends DownloadFileSystem {
  readonly files: Map<string, Uint8Array>;
}

export function createMemoryDownloadFiles(fetchFunction: FetchFunction, freeBytes = 64 * 2 ** 30): MemoryDownloadFiles {
  const files = new Map<string, Uint8Array>();
  const folders = new Set<string>();
  const inFolder = (folder: string) => [...files.keys(), ...folders].filter((path) => path.startsWith(`${folder}/`) && !path.slice(folder.length + 1).includes('/'));

  function openSink(path: string, append: boolean): ByteSink {
    // Appending keeps the old bytes as the first chunk, so each flush writes them back ahead of
    // the new ones.
    const chunks: Uint8Array[] = append && files.has(path) ? [files.get(path) as Uint8Array] : [];
    files.set(path, new Uint8Array(0));
    // Rebuilds the whole file from its chunks: with chunks of 3 and 5 bytes the array has 8, the
    // second chunk starting at 3. Running it on each write keeps `info` and the reads up to date
    // during a transfer.
    const flush = () => {
      const whole = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
      let at = 0;
      for (const chunk of chunks) {
        whole.set(chunk, at);
        at += chunk.length;
      }
      files.set(path, whole);
    };
    return {
      write: async (chunk) => {
        chunks.push(chunk);
        flush();
      },
      close: async () => flush(),
      // Aborting keeps the bytes written so far, so a later sink opened with `append` can continue
      // from them.
      abort: async () => flush(),
    };
  }

  const layer: MemoryDownloadFiles = {
    documentDirectory: ROOT,
    files,
    http: createFetchHttpClient(fetchFunction),
    async info(path): Promise<FileInfo> {
      if (folders.has(path)) return { exists: true, isDirectory: true, size: 0 };
      const file = files.get(path);
      return file ? { exists: true, isDirectory: false, size: file.length } : { exists: false, isDirectory: false, size: 0 };
    },
    async makeDirectory(path) {
      folders.add(path);
    },
    async delete(path) {
      for (const name of [...files.keys()]) if (name === path || name.startsWith(`${path}/`)) files.delete(name);
      for (const name of [...folders]) if (name === path || name.startsWith(`${path}/`)) folders.delete(name);
    },
    async list(path) {
      return inFolder(path).map((name) => name.slice(path.length + 1));
    },
    // Moves a single file, replacing any file at the target; a folder path rejects like a missing
    // file.
    async move(from, to) {
      const file = files.get(from);
      if (!file) throw new Error(`No file ${from}`);
      files.delete(from);
      files.set(to, file);
    },
    async writeText(path, text) {
      files.set(path, new TextEncoder().encode(text));
    },
    // A missing file reads as empty text instead of rejecting, so callers must ask `info` whether
    // it exists.
    async readText(path) {
      return new TextDecoder().decode(files.get(path) ?? new Uint8Array(0));
    },
    async readHead(path, bytes) {
      return (files.get(path) ?? new Uint8Array(0)).slice(0, bytes);
    },
    // A fixed figure: stored files do not reduce it.
    availableSpace: async () => freeBytes,
    downloadToFile(url, path, { headers, signal, maxBytes, onProgress }) {
      return streamIntoSink(fetchFunction, url, { ...headers }, signal, async () => openSink(path, false), { maxBytes, onProgress });
    },
    createResumableTransfer(url, path, options) {
      return createStreamingResumable(fetchFunction, url, path, options, { size: async (file) => files.get(file)?.length ?? 0, openSink: async (file, append) => openSink(file, append) });
    },
    async openLocalPlayback(path) {
      return { uri: path, release: () => undefined };
    },
  };
  return layer;
}

/** An answer of `body` (all at once, or fed by `pull`). */
export function memoryAnswer(url: string, status: number, body: Uint8Array | null, headers: Record<string, string>, pull?: (controller: ReadableStreamDefaultController<Uint8Array>) => Promise<void> | void): FetchAnswer {
  // Names are lowered here and in `get`, so header lookup ignores case.
  const lower = new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
  let sent = false;
  return {
    status,
    statusText: status === 200 ? 'OK' : String(status),
    url,
    headers: { get: (name) => lower.get(name.toLowerCase()) ?? null },
    body: new ReadableStream<Uint8Array>({
      pull:
        pull ??
        ((controller) => {
          // The whole body goes out in one chunk and the stream closes in the same pull; a null or
          // empty body just closes.
          if (!sent && body && body.length > 0) controller.enqueue(body);
          sent = true;
          controller.close();
        }),
    }),
    // Decodes the given bytes directly, so it neither waits for `pull` nor uses up the stream.
    text: async () => new TextDecoder().decode(body ?? new Uint8Array(0)),
  };
}

export interface PacedServer {
  fetch: FetchFunction;
  /** Holds every body back (true) or lets them flow again (false). */
  stall(stalled: boolean): void;
  /** Body bytes sent so far for the addresses that start with `prefix`. */
  sentTo(prefix: string): number;
  /**
   * Ends the interval that starts with the server; without this call it keeps ticking, and after
   * it waiting bodies get no more bytes.
   */
  stop(): void;
}

/**
 * Serves `files` (address to bytes): texts (playlists) at once, every other body at a total
 * of `bytesPerSecond`, shared evenly by the bodies open at each 50 ms tick of the clock.
 */
export function pacedServer(files: ReadonlyMap<string, Uint8Array>, bytesPerSecond: number): PacedServer {
  const TICK_MS = 50;
  const waiting = new Set<() => void>();
  const open = new Set<{ grant(bytes: number): void }>();
  let stalled = false;
  const sent = new Map<string, number>();
  const timer = setInterval(() => {
    if (stalled || open.size === 0) return;
    // At 1,000,000 bytes per second a tick has 50,000 to give, so two open bodies get 25,000 each.
    // The fraction is dropped, and ticks passed while stalled are not made up later.
    const share = Math.floor((bytesPerSecond * TICK_MS) / 1000 / open.size);
    for (const body of [...open]) body.grant(share);
  }, TICK_MS);
  const fetchFunction: FetchFunction = async (url, init) => {
    const body = files.get(url);
    if (!body) return memoryAnswer(url, 404, null, {});
    const headers = { 'content-length': String(body.length) };
    if (init.method === 'HEAD') return memoryAnswer(url, 200, null, headers);
    if (url.endsWith('.m3u8')) return memoryAnswer(url, 200, body, headers);
    let at = 0;
    let allowance = 0;
    const state = {
      grant(bytes: number) {
        allowance += bytes;
        // Wakes the waiting pulls of other bodies too; each checks its own allowance again and
        // goes back to waiting if it has none.
        for (const wake of [...waiting]) wake();
      },
    };
    // The body takes its share from the fetch on, even before anyone reads it, and unspent
    // allowance adds up.
    open.add(state);
    return memoryAnswer(url, 200, body, headers, async (controller) => {
      while (allowance <= 0 && !init.signal.aborted) {
        await new Promise<void>((resolve) => {
          // Runs on a grant or on an abort, so a stalled body can still be cancelled. It takes
          // itself off both lists, or old wakes would pile up with each wait.
          const wake = () => {
            waiting.delete(wake);
            init.signal.removeEventListener('abort', wake);
            resolve();
          };
          waiting.add(wake);
          init.signal.addEventListener('abort', wake, { once: true });
        });
      }
      // An abort closes the stream early rather than failing it, so the reader sees a normal end
      // with fewer bytes than `content-length`.
      if (init.signal.aborted || at >= body.length) {
        open.delete(state);
        controller.close();
        return;
      }
      // With 25,000 allowed and 10,000 left, it sends 10,000. `subarray` shares memory with the
      // served file, so receivers must not write into the chunk.
      const take = Math.min(allowance, body.length - at);
      controller.enqueue(body.subarray(at, at + take));
      sent.set(url, (sent.get(url) ?? 0) + take);
      at += take;
      allowance -= take;
      // Closing in the same pull as the last bytes takes the body out of the sharing at once,
      // leaving the next tick to the others.
      if (at >= body.length) {
        open.delete(state);
        controller.close();
      }
    });
  };
  return {
    fetch: fetchFunction,
    stall(value) {
      stalled = value;
    },
    // Counts paced bodies only; playlists, HEAD answers and 404s never enter `sent`.
    sentTo: (prefix) => [...sent].reduce((sum, [url, bytes]) => (url.startsWith(prefix) ? sum + bytes : sum), 0),
    stop: () => clearInterval(timer),
  };
}
