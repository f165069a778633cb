import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useSplashAdGate } from '@/ads/splashAdGate';
import { AlertHost } from '@/platform/alert';
import { GestureRoot } from '@/platform/gestureRoot';
import { StatusBar } from '@/platform/systemBars/StatusBar';
import { ToastHost } from '@/platform/toast';

import { useRouteOrientationReset } from './helpers/orientation';
import { NetworkError, ServerConnectionDialog, useApiUiEvents, useOfflineAccess, useOfflineScreensPreload } from './network';
import { SEARCH_ANIMATION, STACK_DEFAULT_ANIMATION } from './routes';
import { useAppBootstrap, useAppLifecycle, usePlayScreenPreload } from './startup';
import { useThemeStore } from './theme';
import { OtaUpdateDialog } from './updates';

export interface RootLayoutProps {
  /**
   * Loads the code of the screens that work offline; the route table gives it, since the
   * frame knows no route files.
   */
  loadOfflineScreens?: () => Promise<unknown>;
  /** Loads the code of the play screen and its player, fetched ahead once the home grid is up. */
  loadPlayScreen?: () => Promise<unknown>;
}

/** The root of the app: start-up and life cycle, the root stack and the three app-wide overlays. */
export function RootLayout({ loadOfflineScreens, loadPlayScreen }: RootLayoutProps = {}) {
  // The order of these hooks is the order of their start-up work.
  useApiUiEvents();
  useAppBootstrap();
  useAppLifecycle();
  useSplashAdGate();
  const mode = useThemeStore((state) => state.mode);
  const { shouldShowNetworkOverlay, handleRetry, handleEnterDownloads, pathname } = useOfflineAccess();
  useRouteOrientationReset(pathname);
  useOfflineScreensPreload(loadOfflineScreens);
  usePlayScreenPreload(loadPlayScreen);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        {/* Drawn edge to edge: translucent over a transparent background. */}
        <StatusBar style={mode === 'dark' ? 'light' : 'dark'} />
        <ToastHost>
          <View style={styles.fill} testID={`app-root-${mode}`}>
            <Stack screenOptions={{ headerShown: false, animation: STACK_DEFAULT_ANIMATION }}>
              <Stack.Screen name="(tabs)" />
              <Stack.Screen name="search" options={{ animation: SEARCH_ANIMATION }} />
            </Stack>
            {shouldShowNetworkOverlay ? (
              <NetworkError onRetry={handleRetry} onOpenDownloads={handleEnterDownloads} />
            ) : null}
            <ServerConnectionDialog />
            <OtaUpdateDialog />
            <AlertHost />
          </View>
        </ToastHost>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
