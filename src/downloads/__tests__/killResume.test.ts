/**
 * A child process downloading the encrypted title is killed with SIGKILL while pieces are in
 * flight, then started again: it resumes and ends with the same files as a clean download.
 */
import { spawn, type ChildProcess } from 'child_process';
import * as crypto from 'crypto';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import * as readline from 'readline';

import { startCatalogueServer, type CatalogueServer } from '@test/helpers/catalogueServer';

const CHILD = path.join(__dirname, 'helpers', 'downloadChild.js');
const TITLE = 'aes-long';
const PIECES = 40;
// Three children in turn, each transpiling the manager's TypeScript as it starts: seconds each
// on a busy machine. The test waits on their exits; only this bounds it.
const TIME_LIMIT_MS = 120000;

interface Line {
  id?: string;
  status?: string;
  downloadedSegments?: number;
  error?: string;
}

// Children still running when the test ends (it failed or ran out of time) are killed then.
const running = new Set<ChildProcess>();

/** Starts the child; `onLine` sees every line it prints. */
function startChild(args: string[], onLine: (line: Line) => void): { child: ChildProcess; exited: Promise<number | null> } {
  const child = spawn(process.execPath, [CHILD, ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
  running.add(child);
  child.on('exit', () => running.delete(child));
  readline.createInterface({ input: child.stdout as NodeJS.ReadableStream }).on('line', (text) => {
    try {
      onLine(JSON.parse(text));
    } catch {
      // not a report
    }
  });
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, exited };
}

let server: CatalogueServer;
let work: string;
beforeAll(async () => {
  server = await startCatalogueServer();
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'kill-resume-'));
});
afterAll(async () => {
  for (const child of running) child.kill('SIGKILL');
  await server.close();
  fs.rmSync(work, { recursive: true, force: true });
});

const folderOf = (root: string) => {
  const downloads = path.join(root, 'downloads');
  return path.join(downloads, fs.readdirSync(downloads)[0]);
};
const files = (folder: string) => fs.readdirSync(folder).sort();

function decryptAll(folder: string): Buffer[] {
  const clear: Buffer[] = [];
  let key: Buffer | null = null;
  let iv: Buffer | null = null;
  for (const line of fs.readFileSync(path.join(folder, 'playlist.m3u8'), 'utf8').split('\n')) {
    const match = /^#EXT-X-KEY:METHOD=AES-128,URI="([^"]+)",IV=0x([0-9a-f]{32})$/i.exec(line);
    if (match) {
      key = fs.readFileSync(path.join(folder, match[1]));
      iv = Buffer.from(match[2], 'hex');
    }
    if (!line.startsWith('segment_') || !key || !iv) continue;
    const decipher = crypto.createDecipheriv('aes-128-cbc', key, iv);
    clear.push(Buffer.concat([decipher.update(fs.readFileSync(path.join(folder, line))), decipher.final()]));
  }
  return clear;
}

it('resumes after SIGKILL: same files as a clean download, no ".part" left, only missing pieces fetched', async () => {
  const media = server.control.media.downloadMedia;
  const address = `${server.urls[0]}/download-media/${TITLE}/index.m3u8`;

  // The clean download, for comparison.
  const cleanRoot = path.join(work, 'clean');
  const clean = startChild([cleanRoot, path.join(work, 'clean.json'), 'create', address], () => undefined);
  expect(await clean.exited).toBe(0);

  // Slow bodies, so the kill finds several pieces half written.
  media.clearRequests();
  media.addFault({ path: `${TITLE}/seg_`, prefix: true, type: 'slow', bytes: 1024, ms: 25 });
  const root = path.join(work, 'killed');
  const store = path.join(work, 'killed.json');
  let killedAt = 0;
  const first = startChild([root, store, 'create', address], (line) => {
    if ((line.downloadedSegments ?? 0) >= 14 && killedAt === 0) {
      killedAt = line.downloadedSegments ?? 0;
      first.child.kill('SIGKILL');
    }
  });
  await first.exited;
  expect(killedAt).toBeGreaterThanOrEqual(14);
  const folder = folderOf(root);
  // Killed mid-transfer: partial files lie beside the finished pieces.
  expect(files(folder).filter((name) => name.endsWith('.part')).length).toBeGreaterThan(0);
  const onDisk = new Set(files(folder).filter((name) => /^segment_\d+\.ts$/.test(name)));
  expect(onDisk.size).toBeLessThan(PIECES);

  media.clearRequests();
  media.clearFaults();
  let final: Line | null = null;
  const second = startChild([root, store, 'resume'], (line) => {
    if (line.status === 'completed' || line.status === 'failed') final = line;
  });
  expect(await second.exited).toBe(0);
  expect(final).toMatchObject({ status: 'completed', downloadedSegments: PIECES });

  // Only the pieces that were not on disk were fetched, each once.
  const fetched = media.requests.filter((r) => r.method === 'GET' && r.path.startsWith(`${TITLE}/seg_`)).map((r) => `segment_${/seg_(\d+)/.exec(r.path)?.[1]}.ts`);
  const missing = Array.from({ length: PIECES }, (_, i) => `segment_${i}.ts`).filter((name) => !onDisk.has(name));
  expect(fetched.sort()).toEqual(missing.sort());

  const cleanFolder = folderOf(cleanRoot);
  expect(files(folder)).toEqual(files(cleanFolder));
  expect(files(folder).some((name) => name.endsWith('.part'))).toBe(false);
  for (const name of files(folder)) expect(fs.readFileSync(path.join(folder, name)).equals(fs.readFileSync(path.join(cleanFolder, name)))).toBe(true);

  const sources = Array.from({ length: PIECES }, (_, i) => media.file(`${TITLE}/clear_${i}.ts`) as Buffer);
  decryptAll(folder).forEach((piece, i) => expect(piece.equals(sources[i])).toBe(true));
}, TIME_LIMIT_MS);
