/**
 * The Node download layer's look-ups never fail towards the caller: a path that is absent is
 * nothing there and is said nothing about; any other failure is nothing there too, with its
 * reason logged.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { createNodeDownloadFiles } from '@/platform/downloadFiles/node';
import { loggedEntries } from '@test/helpers/logs';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'jest-download-files-'));
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));
const files = createNodeDownloadFiles({ root });
const inRoot = (name: string) => `${files.documentDirectory}${name}`;

beforeAll(() => fs.writeFileSync(path.join(root, 'piece.ts'), 'x'));

it.each([
  ['an absent file', 'nothing.ts', false],
  // A file where a folder is expected: ENOTDIR, not an absent file.
  ['a path under a file', 'piece.ts/inner.ts', true],
])('%s: info and list answer "nothing there"; only an unexpected failure is logged', async (_name, relative, logged) => {
  expect(await files.info(inRoot(relative))).toEqual({ exists: false, isDirectory: false, size: 0 });
  expect(await files.list(inRoot(relative))).toEqual([]);
  const warnings = loggedEntries('warn').filter((entry) => entry.scope === 'download-files');
  expect(warnings.map((entry) => entry.message)).toEqual(logged ? ['A stored file could not be looked at', 'A folder could not be listed'] : []);
  if (logged) expect(warnings[0].detail).toMatchObject({ error: { code: 'ENOTDIR' } });
});
