import { TEST_DOCUMENT_DIRECTORY as DOCS } from '@test/doubles/documentDirectory';

import { getCastMimeType } from '../castMimeType';
import { castSliderModel, castSubtitle } from '../castOverlayModel';
import { castableTaskFolder } from '../localCastFolder';

describe('getCastMimeType', () => {
  test.each([
    [{ uri: 'https://h/a', type: 'video/webm' }, 'video/webm'],
    [{ uri: 'https://h/a.mp4', type: 'M3U8' }, 'application/vnd.apple.mpegurl'],
    [{ uri: 'https://h/a', type: 'hls' }, 'application/vnd.apple.mpegurl'],
    [{ uri: 'https://h/a', type: 'mpd' }, 'application/dash+xml'],
    [{ uri: 'https://h/a', type: 'dash' }, 'application/dash+xml'],
    [{ uri: 'https://h/a', type: 'mp3' }, 'audio/mpeg'],
    [{ uri: 'https://h/a', type: 'mkv' }, 'video/x-matroska'],
    [{ uri: 'https://h/a.m3u8', type: 'flv' }, 'video/mp4'],
    [{ uri: 'https://h/Live/INDEX.M3U8?t=1' }, 'application/vnd.apple.mpegurl'],
    [{ uri: 'https://h/a.mpd' }, 'application/dash+xml'],
    [{ uri: 'https://h/a.mp3' }, 'audio/mpeg'],
    [{ uri: 'https://h/a.mkv' }, 'video/x-matroska'],
    [{ uri: 'https://h/a.mp4' }, 'video/mp4'],
    [{ uri: '' }, 'video/mp4'],
    [null, 'video/mp4'],
  ])('%j is cast as %s', (source, expected) => {
    expect(getCastMimeType(source)).toBe(expected);
  });
});

describe('castableTaskFolder: only one task\'s own folder inside the downloads folder', () => {
  test.each([
    [`${DOCS}downloads/2001_ep1`, `${DOCS}downloads/2001_ep1`],
    [`${DOCS}downloads/2001_ep1/`, `${DOCS}downloads/2001_ep1`],
    [`${DOCS}downloads/external__abc-2024_3`, `${DOCS}downloads/external__abc-2024_3`],
  ])('%s is served as %s', (folder, expected) => {
    expect(castableTaskFolder(folder, DOCS)).toBe(expected);
    expect(castableTaskFolder(folder, DOCS.slice(0, -1))).toBe(expected);
  });

  test.each([
    ['the downloads folder itself', `${DOCS}downloads`],
    ['the downloads folder with a slash', `${DOCS}downloads/`],
    ['the documents directory', DOCS],
    ['a climb out', `${DOCS}downloads/../`],
    ['a climb out after a task', `${DOCS}downloads/2001_ep1/../../secret`],
    ['an encoded climb', `${DOCS}downloads/%2e%2e`],
    ['a nested folder', `${DOCS}downloads/2001_ep1/sub`],
    ['a backslash', `${DOCS}downloads/2001\\..\\x`],
    ['a query', `${DOCS}downloads/2001?x=1`],
    ['another folder of the app', `${DOCS}other/2001_ep1`],
    ['a look-alike prefix', `${DOCS}downloads-old/2001_ep1`],
    ['another scheme', 'content://media/downloads/2001_ep1'],
    ['a path outside the app', '/sdcard/downloads/2001_ep1'],
    ['nothing', ''],
  ])('%s is refused', (_case, folder) => {
    expect(castableTaskFolder(folder, DOCS)).toBeNull();
  });

  test('nothing is served where there is no documents directory', () => {
    expect(castableTaskFolder(`${DOCS}downloads/2001_ep1`, null)).toBeNull();
  });
});

describe('the remote control\'s figures', () => {
  test('without a duration the slider is a disabled 0..1; a position past the end sits at the end', () => {
    expect(castSliderModel(42, 0)).toEqual({ maximum: 1, value: 1, disabled: true, known: false });
    expect(castSliderModel(42, Number.NaN)).toMatchObject({ maximum: 1, disabled: true });
    expect(castSliderModel(700, 600)).toEqual({ maximum: 600, value: 600, disabled: false, known: true });
    expect(castSliderModel(-3, 600).value).toBe(0);
  });

  test('the subtitle joins the line and the episode, leaving out an absent part', () => {
    expect(castSubtitle('极速线路', '第02集')).toBe('极速线路  ·  第02集');
    expect(castSubtitle(undefined, '第02集')).toBe('第02集');
    expect(castSubtitle('极速线路', '')).toBe('极速线路');
    expect(castSubtitle()).toBe('');
  });
});
