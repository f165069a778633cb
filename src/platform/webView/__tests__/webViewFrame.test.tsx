/*
 * Renders the browser web view and checks the iframe's sandbox and address, then follows a
 * rejected probe of the address to `onError` and the log entry.
 */
import { act, render } from '@testing-library/react-native';

import { loggedEntries } from '@test/helpers/logs';

import { PlatformWebView, WEB_VIEW_SANDBOX } from '../index.web';

beforeEach(() => {
  // The frame probes its address to tell a failed load; nothing leaves the test.
  jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null));
});

describe('the browser web view', () => {
  it('frames the page in the narrowest sandbox that still runs it: scripts and its own origin, no top navigation', () => {
    const view = render(<PlatformWebView uri="https://site.example/ad-skip-guide-1.html?theme=light" testID="guide" />);
    const frame = view.UNSAFE_root.findByType('iframe' as never);
    expect(frame.props.sandbox).toBe(WEB_VIEW_SANDBOX);
    // Sorting makes the order of the tokens irrelevant, while the exact list fails as soon as a
    // permission is added or dropped.
    expect(WEB_VIEW_SANDBOX.split(' ').sort()).toEqual(['allow-same-origin', 'allow-scripts']);
    expect(frame.props.src).toBe('https://site.example/ad-skip-guide-1.html?theme=light');
  });

  it('a page that cannot be reached shows the error and says why', async () => {
    // Replaces the resolving probe before the render, because the probe starts in the mount
    // effect.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    const onError = jest.fn();
    render(<PlatformWebView uri="https://site.example/help.html" onError={onError} />);
    // Lets the rejected probe's handler run before the checks below.
    await act(async () => undefined);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(loggedEntries('info')).toEqual([expect.objectContaining({ scope: 'web-view', detail: { name: 'TypeError', message: 'Failed to fetch' } })]);
  });
});
