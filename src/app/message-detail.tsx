import { useRoute } from 'expo-router';

import { MessageDetailScreen } from '@/account/messageDetail/MessageDetailScreen';

export { ScreenErrorBoundary as ErrorBoundary } from '@/frame/errors';

export default function Screen() {
  // The route's own parameters, decoded once from the address already: `useLocalSearchParams`
  // would decode them a second time and change a message that holds "%25" or "%22".
  const params = useRoute().params as { message?: string | string[] } | undefined;
  return <MessageDetailScreen messageParam={params?.message} />;
}
