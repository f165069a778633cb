import { act, render } from '@testing-library/react-native';

import type { HomePageData } from '@/client/catalogue';
import * as endpoints from '@/client/catalogue/endpoints';
import { initialHomeState, useHomeStore } from '@/catalogue/home/homeStore';
import { useHomeStartup } from '@/catalogue/home/useHomeStartup';
import { useRankingStore } from '@/catalogue/ranking/rankingStore';
import { getDeviceUUID } from '@/client';
import { useMessageStore } from '@/data/messageStore';
import { useNetworkStore } from '@/frame/network';
import { BrowserUpdateFallback, initialUpdatePromptState, useUpdatePromptStore } from '@/frame/updates';
import { setAppState } from '@test/doubles/appState';
import { installAppUpdater } from '@test/doubles/appUpdater';

function Probe() {
  useHomeStartup();
  return null;
}

const flush = () => act(async () => new Promise((resolve) => setImmediate(resolve)));
let answerHome: (value: object) => void;
let failHome: (error: Error) => void;
let now = 1_700_000_000_000;

beforeEach(() => {
  useHomeStore.setState(initialHomeState());
  useUpdatePromptStore.setState(initialUpdatePromptState());
  useNetworkStore.setState({ isConnected: false, isNetworkReady: false });
  now = 1_700_000_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.spyOn(endpoints, 'fetchHomePageData').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        answerHome = (value) => resolve(value as HomePageData);
        failHome = reject;
      }),
  );
});

function spies() {
  return {
    unread: jest.spyOn(useMessageStore.getState(), 'loadUnreadCount').mockResolvedValue(),
    rankings: jest.spyOn(useRankingStore.getState(), 'preloadRankings').mockImplementation(() => undefined),
    fallback: jest.spyOn(BrowserUpdateFallback, 'handle').mockResolvedValue(),
  };
}

describe('home start-up', () => {
  it('marks home ready at once when offline, and loads once the device comes online', async () => {
    const { unread, rankings } = spies();
    render(<Probe />);
    expect(useUpdatePromptStore.getState().homeReady).toBe(false);
    act(() => useNetworkStore.setState({ isNetworkReady: true, isConnected: false }));
    expect(useUpdatePromptStore.getState().homeReady).toBe(true);
    expect(endpoints.fetchHomePageData).not.toHaveBeenCalled();

    act(() => useNetworkStore.setState({ isConnected: true }));
    expect(endpoints.fetchHomePageData).toHaveBeenCalledTimes(1);
    expect(unread).toHaveBeenCalledTimes(1);
    expect(rankings).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with titles', () => answerHome({ recommend: [{ vod_id: 1, vod_name: '甲' }] })],
    ['with no titles', () => answerHome({})],
    ['that failed', () => failHome(new Error('网络异常，请稍后重试'))],
  ])('online, marks home ready when the first home request has ended %s', async (_name, settle) => {
    spies();
    act(() => useNetworkStore.setState({ isNetworkReady: true, isConnected: true }));
    render(<Probe />);
    expect(endpoints.fetchHomePageData).toHaveBeenCalledTimes(1);
    expect(useUpdatePromptStore.getState().homeReady).toBe(false);
    settle();
    await flush();
    expect(useUpdatePromptStore.getState().homeReady).toBe(true);
  });

  it('a remount in the same run (the web router\'s, on the browser\'s back button) loads nothing and checks no update again', async () => {
    const { unread, fallback } = spies();
    act(() => useNetworkStore.setState({ isNetworkReady: true, isConnected: true }));
    act(() => useUpdatePromptStore.getState().markAppReady());
    const first = render(<Probe />);
    answerHome({});
    await flush();
    first.unmount();
    now += 60_000;
    render(<Probe />);
    await flush();
    expect(endpoints.fetchHomePageData).toHaveBeenCalledTimes(1);
    expect(unread).toHaveBeenCalledTimes(1);
    expect(fallback).toHaveBeenCalledTimes(1);

    // A reconnection still loads again.
    act(() => useNetworkStore.setState({ isConnected: false }));
    act(() => useNetworkStore.setState({ isConnected: true }));
    expect(endpoints.fetchHomePageData).toHaveBeenCalledTimes(2);
  });

  it('reloads on a return from the background or from inactive, not between the two', async () => {
    const { unread } = spies();
    act(() => useNetworkStore.setState({ isNetworkReady: true, isConnected: true }));
    render(<Probe />);
    answerHome({});
    await flush();
    const requests = () => (endpoints.fetchHomePageData as jest.Mock).mock.calls.length;

    now += 5000;
    act(() => setAppState('inactive'));
    act(() => setAppState('background'));
    expect(requests()).toBe(1);
    act(() => setAppState('active'));
    expect(requests()).toBe(2);
    expect(unread).toHaveBeenCalledTimes(2);
    answerHome({});
    await flush();

    now += 5000;
    act(() => setAppState('inactive'));
    act(() => setAppState('active'));
    expect(requests()).toBe(3);
    // Within 4000 ms of the last load the home data is not asked for again; the count is.
    answerHome({});
    await flush();
    act(() => setAppState('background'));
    act(() => setAppState('active'));
    expect(requests()).toBe(3);
    expect(unread).toHaveBeenCalledTimes(4);
  });
});

describe('installer update check', () => {
  it('calls the native updater once the app is ready, with the device id in the signature headers', async () => {
    const { fallback } = spies();
    const updater = installAppUpdater();
    const { rerender } = render(<Probe />);
    await flush();
    expect(updater.checks).toHaveLength(0);

    act(() => useUpdatePromptStore.getState().markAppReady());
    await flush();
    rerender(<Probe />);
    await flush();
    expect(updater.checks).toHaveLength(1);
    const [options] = updater.checks;
    expect(options.promptInstallDialog).toBe(true);
    expect(options.signatureHeaders.identity).toBe(await getDeviceUUID());
    expect(Object.keys(options.signatureHeaders).sort()).toEqual(['identity', 'x-aid', 'x-ave', 'x-nonc', 'x-sign', 'x-time']);

    const event = { status: 'has_update', webHasUpdate: true };
    updater.emit(event);
    expect(fallback).toHaveBeenCalledWith({ event, reason: 'has_update', updateEndpoints: options.updateHosts });
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('asks the browser fallback once when the updater is absent', async () => {
    const { fallback } = spies();
    act(() => useUpdatePromptStore.getState().markAppReady());
    const { rerender } = render(<Probe />);
    rerender(<Probe />);
    await flush();
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(fallback).toHaveBeenCalledWith(expect.objectContaining({ reason: 'module_unavailable' }));
    expect(fallback.mock.calls[0][0]).not.toHaveProperty('event');
  });
});
