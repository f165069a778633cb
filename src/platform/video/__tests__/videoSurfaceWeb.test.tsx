/*
 * Runs the real browser video surface against a stubbed element and a loader that rejects, to pin
 * down how two failures reach the caller. The load failure travels from `loadHls` through the
 * surface's catch to `onError`; the picture-in-picture refusal becomes a resolved false instead of
 * a rejection. Both must also leave a log entry.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import type { VideoSurfaceHandle, VideoSurfaceProps } from '@/platform/video/types';
import { loggedEntries } from '@test/helpers/logs';

// hls.js cannot be had (its file did not arrive); the element registers with no volume keys.
jest.mock('@/platform/video/hlsLoader.web', () => ({
  HLS_MIME: 'application/vnd.apple.mpegurl',
  loadHls: jest.fn(() => Promise.reject(new Error('chunk not reachable'))),
}));
jest.mock('@/platform/volume/index.web', () => ({ registerMediaElement: () => () => undefined }));

/**
 * `requireActual` bypasses a mock of the surface itself, while the surface's own imports still get
 * the mocks above.
 */
const { VideoSurface } = jest.requireActual<typeof import('@/platform/video/index.web')>('@/platform/video/index.web');

/** A browser video element that cannot play HLS itself and refuses picture-in-picture. */
function fakeVideoElement() {
  // With `readyState` at 0 the progress ticker returns early, so `buffered` and `seekable` can be
  // left out.
  return {
    canPlayType: () => '',
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    removeAttribute: () => undefined,
    load: () => undefined,
    play: () => Promise.resolve(),
    pause: () => undefined,
    requestPictureInPicture: () => Promise.reject(new Error('NotAllowedError')),
    readyState: 0,
  };
}

function props(overrides: Partial<VideoSurfaceProps> = {}): VideoSurfaceProps {
  return {
    uri: 'http://127.0.0.1:1/media/1/ep1.m3u8',
    isHls: true,
    paused: false,
    rate: 1,
    contentFit: 'contain',
    enterPictureInPictureOnLeave: false,
    playInBackground: false,
    onLoad: jest.fn(),
    onProgress: jest.fn(),
    onBuffering: jest.fn(),
    onEnd: jest.fn(),
    onError: jest.fn(),
    onPictureInPictureChange: jest.fn(),
    onExternalPlaybackChange: jest.fn(),
    ...overrides,
  };
}

describe('browser video surface, failures it keeps from its caller', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'document');
  beforeEach(() => {
    // Without `pictureInPictureEnabled` the surface would answer false before asking the element.
    // `configurable` lets `afterEach` replace or delete the property.
    Object.defineProperty(globalThis, 'document', { value: { pictureInPictureEnabled: true }, configurable: true });
  });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'document', original);
    else Reflect.deleteProperty(globalThis, 'document');
  });

  it('reports a failed load of hls.js as the surface\'s error, and a refused picture-in-picture as false, logging both', async () => {
    const onError = jest.fn();
    const ref = createRef<VideoSurfaceHandle>();
    // The surface's effect returns early when its ref is empty, so `createNodeMock` has to supply
    // the element.
    render(<VideoSurface {...props({ onError })} ref={ref} />, { createNodeMock: fakeVideoElement });

    await waitFor(() => expect(onError).toHaveBeenCalledWith('HLS player failed to load'));
    expect(loggedEntries('warn').map((entry) => entry.message)).toContain('could not load the HLS player');

    let accepted: boolean | undefined;
    await act(async () => {
      accepted = await ref.current?.requestPictureInPicture();
    });
    expect(accepted).toBe(false);
    // False is also the answer when the element was never asked; this entry shows that the request
    // was made and refused.
    expect(loggedEntries('info').map((entry) => entry.message)).toContain('picture in picture was refused');
  });
});
