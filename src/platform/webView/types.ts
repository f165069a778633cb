import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PlatformWebViewHandle {
  reload(): void;
  /** Back in the page's own history; callers ask only while it can go back. */
  goBack(): void;
}

/** A page of the web shown inside the app: scripts and DOM storage on, http and https only. */
export interface PlatformWebViewProps {
  uri: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onError?: () => void;
  /** After every navigation: whether the page's own history can go back. */
  onCanGoBackChange?: (canGoBack: boolean) => void;
  ref?: Ref<PlatformWebViewHandle>;
}
