/*
 * Hands the session_id parameter to the confirm screen as it came, so that screen deals with
 * absent or repeated values.
 */
import { useLocalSearchParams } from 'expo-router';

import { WebLoginConfirmScreen } from '@/account/webLogin/WebLoginConfirmScreen';

export { ScreenErrorBoundary as ErrorBoundary } from '@/frame/errors';

export default function Screen() {
  const { session_id: sessionParam } = useLocalSearchParams<{ session_id?: string | string[] }>();
  return <WebLoginConfirmScreen sessionParam={sessionParam} />;
}
