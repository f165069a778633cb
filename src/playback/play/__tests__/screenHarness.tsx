/** The play screen in a router of its own, with the catalogue answers scripted per test. */
import { currentVideo } from '@test/doubles/video';
import { deferred } from '@test/helpers/deferred';
import { Stack, router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { VipStatusData } from '@/client/membership';
import type { ExternalAggregateSource, VodDetail } from '@/client/catalogue';
import * as endpoints from '@/client/catalogue/endpoints';
import * as playAddress from '@/client/playAddress';
import { useAdConfigStore } from '@/data/adConfigStore';
import { useVipStore, type VipClaimResult } from '@/ads/vipStore';

import { PlayScreen } from '../PlayScreen';

const pristineVip = useVipStore.getState();
const pristineConfig = useAdConfigStore.getState();

export const settle = () => act(() => jest.runOnlyPendingTimersAsync());

/** Lets answers already given reach the screen. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Both ad switches off: the gate allows playback from the first render. */
export function gateOff(): void {
  useAdConfigStore.setState({ config: { ...pristineConfig.config, support: { enabled: false }, interstitial: { enabled: false } } });
}

/** The reward switch on and the membership store's actions scripted. */
export function gateOn(refresh: () => Promise<VipStatusData | null>) {
  useAdConfigStore.setState({ config: { ...pristineConfig.config, support: { enabled: true }, interstitial: { enabled: false } } });
  const actions = {
    refreshVipStatus: jest.fn(refresh),
    boostOnce: jest.fn(async (): Promise<VipClaimResult> => ({ success: true, message: '加时成功，已为你增加免广告时长' })),
  };
  useVipStore.setState({ ...actions, boostRemaining: 3 });
  return actions;
}

export function resetStores(): void {
  useVipStore.setState(pristineVip, true);
  useAdConfigStore.setState(pristineConfig, true);
}

/** Details, off-site answers and decodes that each test hands out itself. */
export function scriptCatalogue() {
  const details = new Map<string, ReturnType<typeof deferred<VodDetail | null>>>();
  const aggregates: ReturnType<typeof deferred<ExternalAggregateSource[]>>[] = [];
  const decodes: { url: string; answer: ReturnType<typeof deferred<string>> }[] = [];
  jest.spyOn(endpoints, 'getVodDetail').mockImplementation((id) => {
    const answer = deferred<VodDetail | null>();
    details.set(String(id), answer);
    return answer.promise;
  });
  jest.spyOn(endpoints, 'fetchExternalAggregateSources').mockImplementation(() => {
    const answer = deferred<ExternalAggregateSource[]>();
    aggregates.push(answer);
    return answer.promise;
  });
  jest.spyOn(playAddress, 'decodePlayUrl').mockImplementation((url) => {
    const answer = deferred<string>();
    decodes.push({ url, answer });
    return answer.promise;
  });
  return { details, aggregates, decodes };
}

/** Home, then the play route pushed on top of it. */
export async function openPlay(path: string) {
  const app = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text testID="screen-home">home</Text>,
      'play/[id]': PlayScreen,
      downloading: () => <Text testID="screen-downloading">downloading</Text>,
    },
    { initialUrl: '/' },
  );
  act(() => router.push(path));
  await settle();
  return app;
}

export { currentVideo, router, screen };
