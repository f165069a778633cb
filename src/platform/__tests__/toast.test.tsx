/**
 * Runs the toast wrapper against a mock library in which a toast counts as drawn only one
 * animation frame after show. The mock reads this mutable object on access, so a test can take the
 * host away, and beforeEach gives every test a new host and an empty drawn set. Calls go from
 * showToast and hideToast through the wrapper to the mock, and the tests advance by frames to see
 * what was held back.
 */
const mockLibrary: { Toast: { show: jest.Mock; isOpen: jest.Mock; hide: jest.Mock } | undefined; drawn: Set<string> } = {
  Toast: undefined,
  drawn: new Set(),
};

// Jest hoists this call above the imports and lets its factory use outer variables only when their
// names start with "mock". The getter delays reading Toast until the wrapper asks for it, so later
// replacements are seen.
jest.mock('react-native-toast-notifications', () => ({
  get Toast() {
    return mockLibrary.Toast;
  },
  ToastProvider: ({ children }: { children: unknown }) => children,
}));

/**
 * Takes the wrapper's real code even where a mock is registered for its path; its import of the
 * toast library still resolves to the mock above.
 */
const { hideToast, isToastReady, showToast } = jest.requireActual<typeof import('@/platform/toast')>('@/platform/toast');

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

describe('toast wrapper', () => {
  beforeEach(() => {
    mockLibrary.drawn = new Set();
    let count = 0;
    mockLibrary.Toast = {
      // like the library: the toast is drawn a frame after the call
      show: jest.fn((_message: string, options?: { id?: string }) => {
        // A named toast keeps its id; unnamed ones get t1, t2 and so on, restarting in each test.
        const id = options?.id ?? `t${++count}`;
        requestAnimationFrame(() => mockLibrary.drawn.add(id));
        return id;
      }),
      isOpen: jest.fn((id: string) => mockLibrary.drawn.has(id)),
      hide: jest.fn((id: string) => mockLibrary.drawn.delete(id)),
    };
  });

  it('shows nothing and says so before the host has mounted', () => {
    mockLibrary.Toast = undefined;
    expect(isToastReady()).toBe(false);
    expect(showToast({ message: 'lost' })).toBe(false);
  });

  it('two toasts in one tick both reach the library, the second once the first is drawn', async () => {
    expect(showToast({ type: 'danger', message: '网络异常，请稍后重试', duration: 2500 })).toBe(true);
    expect(showToast({ message: '第二条' })).toBe(true);
    const show = mockLibrary.Toast!.show;
    // Both calls returned true, yet only the first has reached the library: true also covers a
    // toast that is still waiting.
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith('网络异常，请稍后重试', { type: 'danger', duration: 2500 });

    await nextFrame();
    await nextFrame();
    expect(show).toHaveBeenCalledTimes(2);
    // without a duration of its own it keeps the host's 2000 ms
    expect(show).toHaveBeenLastCalledWith('第二条', { type: 'normal' });
  });

  it('a named toast is hidden by its id: on screen, before it is drawn, or while it still waits its turn', async () => {
    const library = mockLibrary.Toast!;
    showToast({ message: '发现新版本，开始下载...', duration: 0, id: 'ota' });
    expect(library.show).toHaveBeenCalledWith('发现新版本，开始下载...', { type: 'normal', duration: 0, id: 'ota' });
    // handed to the library, not drawn yet: the hide waits until it is
    hideToast('ota');
    expect(library.hide).not.toHaveBeenCalled();
    await nextFrame();
    await nextFrame();
    expect(library.hide).toHaveBeenCalledWith('ota');
    expect(mockLibrary.drawn.has('ota')).toBe(false);

    showToast({ message: '第一条' });
    showToast({ message: '排队中', id: 'queued' });
    // Hidden while waiting behind '第一条', so it must never reach show. The three frames that follow
    // give it time to turn up if it had stayed in the queue.
    hideToast('queued');
    await nextFrame();
    await nextFrame();
    await nextFrame();
    expect(library.show.mock.calls.map(([message]) => message)).toEqual(['发现新版本，开始下载...', '第一条']);

    showToast({ message: '已显示', id: 'drawn' });
    await nextFrame();
    await nextFrame();
    // The toast is already drawn here, so hide is expected at once, with no frame awaited in
    // between.
    hideToast('drawn');
    expect(library.hide).toHaveBeenLastCalledWith('drawn');
  });
});
