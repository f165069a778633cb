/*
 * Checks the card's width and gap arithmetic on its own, then the rendered card: where a press
 * leads, when nothing is drawn, and how cover, placeholder and remarks replace each other. The
 * router hook is mocked before each test, so navigation shows up as calls to one shared push
 * function.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { VideoCard } from '@/catalogue/VideoCard';
import { hasRightGap, videoCardWidth } from '@/catalogue/videoCardLayout';
import { getAppSettings } from '@/config/settings';
import * as navigation from '@/frame/navigation';

/**
 * Shared by the tests, so it must be reset before each one: the checks that nothing was pushed
 * would otherwise see earlier presses.
 */
const push = jest.fn();
beforeEach(() => {
  push.mockReset();
  jest.spyOn(navigation, 'useSafeRouter').mockReturnValue({ push, replace: jest.fn(), back: jest.fn() });
});

/**
 * The cover is on no Douban host, so it takes the proxy path.
 */
const TITLE = { vod_id: 1001, vod_name: '星河彼岸', vod_pic: 'http://127.0.0.1:8701/covers/1001.svg', vod_remarks: 'HD' };

describe('VideoCard layout', () => {
  // Side insets take 32 points and each gap 8: 390 leaves 342 for three cards, while 1280 with six
  // cards loses five gaps, 40 points. A 20-point container would come out negative and is held at
  // 0.
  it.each([
    [390, 3, 114],
    [1280, 6, (1280 - 32 - 40) / 6],
    [20, 3, 0],
  ])('a %i-point container with %i per row gives %d-point cards', (container, perRow, width) => {
    expect(videoCardWidth(container, perRow)).toBeCloseTo(width, 6);
  });

  it('leaves the right gap off the last card of each row only', () => {
    expect([0, 1, 2, 3, 4, 5].map((i) => hasRightGap(i, 3))).toEqual([true, true, false, true, true, false]);
    // A card with no grid position keeps its gap.
    expect(hasRightGap(undefined, 3)).toBe(true);
  });
});

describe('VideoCard', () => {
  // The id 0 is falsy, so this fails if the id is tested for truth instead of presence. The name
  // with slashes and dots must arrive unchanged as a parameter, not as part of the path.
  it('opens the play route with the id as a parameter, also for the id 0', () => {
    render(<VideoCard video={{ vod_id: 0, vod_name: '无名/../x' }} index={0} containerWidth={390} />);
    fireEvent.press(screen.getByText('无名/../x'));
    expect(push).toHaveBeenCalledWith({
      pathname: '/play/[id]',
      params: { id: '0', name: '无名/../x', pic: '', remarks: '' },
    });
    expect(screen.getByTestId('video-card-0')).toHaveStyle({ width: 114, marginRight: 8 });
  });

  it('passes the title\'s fields to the play route and draws cover and remarks', () => {
    render(<VideoCard video={TITLE} index={2} containerWidth={390} />);
    expect(screen.getByText('HD')).toBeTruthy();
    // Index 2 is the last column of the default three.
    expect(screen.getByTestId('video-card-1001')).toHaveStyle({ marginRight: 0 });
    fireEvent.press(screen.getByText('星河彼岸'));
    expect(push).toHaveBeenCalledWith({
      pathname: '/play/[id]',
      params: { id: '1001', name: '星河彼岸', pic: TITLE.vod_pic, remarks: 'HD' },
    });
  });

  it('draws nothing without a name, or without an id and a press handler', () => {
    const { toJSON, rerender } = render(<VideoCard video={{ vod_id: 5, vod_name: '' }} />);
    expect(toJSON()).toBeNull();
    // The cast lets a title without vod_id past the type.
    rerender(<VideoCard video={{ vod_name: '无编号' } as never} />);
    expect(toJSON()).toBeNull();
    const onPress = jest.fn();
    rerender(<VideoCard video={{ vod_name: '无编号' } as never} onPress={onPress} />);
    fireEvent.press(screen.getByText('无编号'));
    expect(onPress).toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('ignores presses when disabled and passes long presses on', () => {
    const onLongPress = jest.fn();
    // The disabled card is a plain View, so fireEvent finds no press handler to call.
    const { rerender } = render(<VideoCard video={TITLE} disablePress onLongPress={onLongPress} />);
    fireEvent.press(screen.getByText('星河彼岸'));
    expect(push).not.toHaveBeenCalled();
    rerender(<VideoCard video={TITLE} onLongPress={onLongPress} />);
    fireEvent(screen.getByText('星河彼岸'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('loads Douban covers with the Referer and others through the proxy', () => {
    const { doubanRefererUrl, coverProxyPrefix } = getAppSettings().covers;
    const douban = 'https://img9.doubanimg.invalid/p1.jpg';
    const { rerender } = render(<VideoCard video={{ ...TITLE, vod_pic: douban }} />);
    // expo-image passes its sources on as an array, even a single one.
    expect(screen.getByTestId('video-card-cover').props.source).toEqual([
      expect.objectContaining({ uri: douban, headers: { Referer: doubanRefererUrl } }),
    ]);
    rerender(<VideoCard video={TITLE} />);
    expect(JSON.stringify(screen.getByTestId('video-card-cover').props.source)).toContain(
      coverProxyPrefix + encodeURIComponent(TITLE.vod_pic),
    );
  });

  // Neither value names a host to load from, so the placeholder must not wait for an error event.
  it.each(['', '/covers/1001.svg'])('asks for no image when the cover is %p, and shows the placeholder at once', (pic) => {
    render(<VideoCard video={{ ...TITLE, vod_pic: pic }} />);
    expect(screen.queryByTestId('video-card-cover')).toBeNull();
    expect(screen.getByTestId('video-card-placeholder')).toBeTruthy();
    expect(screen.getByText('星河彼岸')).toBeTruthy();
  });

  it('shows the placeholder instead of the cover and remarks after a failed load, until another cover comes', () => {
    const { rerender } = render(<VideoCard video={TITLE} />);
    fireEvent(screen.getByTestId('video-card-cover'), 'error', { nativeEvent: { error: 'boom' } });
    expect(screen.getByText('图片去旅行了')).toBeTruthy();
    expect(screen.queryByText('HD')).toBeNull();
    // The id and the cover both change, so the stored failure key no longer matches and the new
    // cover is tried.
    rerender(<VideoCard video={{ ...TITLE, vod_id: 1002, vod_pic: 'http://127.0.0.1:8701/covers/1002.svg' }} />);
    expect(screen.queryByText('图片去旅行了')).toBeNull();
    expect(screen.getByText('HD')).toBeTruthy();
  });
});
