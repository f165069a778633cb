/*
 * Holds the route table and the files under src/app together in both directions, then checks which
 * outside links may open. An accepted link comes back unchanged and a refused one becomes '/'. The
 * last group sends a few links through redirectSystemPath, the entry point in src/app.
 */
import fs from 'fs';
import path from 'path';

import { redirectSystemPath } from '@/app/+native-intent';

import { redirectExternalLink } from '../deepLinks';
import { ROUTE_TABLE } from '../routes';

/**
 * Two levels up from src/frame/__tests__ is src, and the screens are in its app folder.
 */
const APP_DIR = path.join(__dirname, '..', '..', 'app');

describe('route table', () => {
  it('has a route file for each of its 23 entries', () => {
    // The fixed count also catches an entry added or removed together with its file, which the two
    // comparisons with the disk would let pass.
    expect(ROUTE_TABLE).toHaveLength(23);
    const missing = ROUTE_TABLE.filter((route) => !fs.existsSync(path.join(APP_DIR, `${route.file}.tsx`)));
    expect(missing).toEqual([]);
  });

  it('every screen file under src/app is in the table', () => {
    const files: string[] = [];
    // Descends into folders and skips names starting with '+'. Paths are made relative and lose
    // '.tsx' to match route.file, so (tabs)/mine.tsx would give "(tabs)/mine".
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (!entry.name.startsWith('+')) files.push(path.relative(APP_DIR, full).replace(/\.tsx$/, ''));
      }
    };
    walk(APP_DIR);
    expect(files.sort()).toEqual(ROUTE_TABLE.map((route) => route.file).sort());
  });
});

describe('links from outside the app', () => {
  it.each([
    '/',
    '/play/123?name=%E5%BD%B1',
    '/search?q=abc',
    '/download-detail/42',
    '/scan-login',
    '/(tabs)/mine',
    'yingshi://play/7',
    'yingshi:///favorites',
    'https://www.yingshi-app.invalid/ranking',
  ])('%p opens as asked', (link) => {
    // The lookup uses normalised segments, but the result is the original text: '/(tabs)/mine' is
    // judged by "mine" and still returned with its group.
    expect(redirectExternalLink(link)).toBe(link);
  });

  it.each([
    '/web-login?session_id=abc',
    '/message-detail?message=%7B%22id%22%3A1%7D',
    '/local-play?playlistPath=/data/evil.m3u8',
    'yingshi://web-login?session_id=abc',
    'yingshi:///local-play?playlistPath=x',
    'https://www.yingshi-app.invalid/web-login?session_id=abc',
    '/Web-Login?session_id=abc',
    '/web-login/?session_id=abc',
    '//web-login',
    '/%77eb-login?session_id=abc',
    '/play/../web-login?session_id=abc',
    '/(tabs)/../message-detail',
    '/unknown-route',
    '/%E0%A4%A',
  ])('%p leads to the home tab', (link) => {
    // The links fail in different ways: '/%77eb-login' decodes to web-login, '/play/../web-login'
    // loses "play" to the '..', and '/%E0%A4%A' cannot be decoded, so it has no segments at all.
    expect(redirectExternalLink(link)).toBe('/');
  });
});

describe('the route table\'s link filter (+native-intent)', () => {
  it.each([
    ['yingshi://web-login?session_id=abc', '/'],
    ['/local-play?playlistPath=/data/evil.m3u8', '/'],
    ['yingshi://play/7?name=x', 'yingshi://play/7?name=x'],
    ['/search?q=abc', '/search?q=abc'],
  ])('sends %p to %p', (path, expected) => {
    expect(redirectSystemPath({ path, initial: true })).toBe(expected);
    expect(redirectSystemPath({ path, initial: false })).toBe(expected);
  });
});
