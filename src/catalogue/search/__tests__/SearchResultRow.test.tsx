/*
 * Renders a single search result row and checks its cover: when an image is requested, from which
 * address, and when the placeholder stands in for it. The image is never really loaded; the
 * failure is an event fired by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { getAppSettings } from '@/config/settings';

import { SearchResultRow } from '../SearchResultRow';

/**
 * An off-site result with an empty cover address, the case in which no image may be requested.
 */
const OFF_SITE = { vod_id: 0, vod_name: '夏日终章', vod_pic: '', vod_remarks: '全20集', isExternal: true };

describe('SearchResultRow', () => {
  it('asks for no image for an off-site result without a cover and shows the placeholder', () => {
    render(<SearchResultRow result={OFF_SITE} onPress={jest.fn()} />);
    expect(screen.queryByTestId('search-result-cover')).toBeNull();
    expect(screen.getByTestId('search-result-placeholder')).toBeTruthy();
    expect(screen.getByText('全20集')).toBeTruthy();
  });

  it('loads a web cover through the cover rules, with its fade-in, and falls back to the placeholder when it fails', () => {
    const pic = 'http://127.0.0.1:8701/covers/1001.svg';
    const onPress = jest.fn();
    render(<SearchResultRow result={{ ...OFF_SITE, vod_id: 1001, vod_pic: pic }} onPress={onPress} />);
    const cover = screen.getByTestId('search-result-cover');
    // The source is searched as JSON text, so the check holds whatever shape the source has, as
    // long as the prefixed and encoded address is in it.
    expect(JSON.stringify(cover.props.source)).toContain(getAppSettings().covers.coverProxyPrefix + encodeURIComponent(pic));
    expect(cover.props.transition).toEqual({ duration: 200 });
    fireEvent(cover, 'error', { nativeEvent: { error: 'boom' } });
    expect(screen.getByTestId('search-result-placeholder')).toBeTruthy();
    // The row must still open after its cover has failed.
    fireEvent.press(screen.getByText('夏日终章'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
