/*
 * Checks the pure rules behind casting: which MIME type a source is announced with, and which
 * figures and subtitle the remote control shows. Each case is plain input against output, so no
 * timers or mocks are involved.
 */
import { getCastMimeType } from '../castMimeType';
import { castSliderModel, castSubtitle } from '../castOverlayModel';

describe('getCastMimeType', () => {
  // A given type outranks the address: an .m3u8 address typed flv is cast as video/mp4. The
  // address decides only when the type is absent, whatever its letter case or query string. A null
  // source or an empty address also gives video/mp4.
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

describe('the remote control\'s figures', () => {
  test('without a duration the slider is a disabled 0..1; a position past the end sits at the end', () => {
    // The position is clamped to the placeholder maximum too, so 42 becomes 1 and the thumb rests
    // at the right end.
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
