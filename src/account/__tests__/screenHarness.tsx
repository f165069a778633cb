import { Stack } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { RefreshControl, Text } from 'react-native';

import * as navigation from '@/frame/navigation';

/** A stack holding one screen of this folder, and a plain screen to leave it for. */
export function routesWith(path: string, Screen: ComponentType) {
  return {
    _layout: () => <Stack screenOptions={{ headerShown: false }} />,
    [path]: Screen,
    elsewhere: () => <Text testID="screen-elsewhere">elsewhere</Text>,
  };
}

export const settle = () => act(() => jest.runOnlyPendingTimersAsync());

/** Replaces the app's router for the screen: every push, replace and back is recorded. */
export function recordNavigation() {
  const router = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
  jest.spyOn(navigation, 'useSafeRouter').mockReturnValue(router);
  return router;
}

/** Runs the pull-to-refresh handler of the list, as the gesture does on a device. */
export async function pullToRefresh(): Promise<void> {
  const control = screen.UNSAFE_getByType(RefreshControl);
  await act(async () => {
    await control.props.onRefresh();
  });
}

/** Starts a pull-to-refresh and returns without waiting for it. */
export function startPullToRefresh(): void {
  const control = screen.UNSAFE_getByType(RefreshControl);
  act(() => {
    void control.props.onRefresh();
  });
}
