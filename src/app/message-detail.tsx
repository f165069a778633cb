import { useLocalSearchParams } from 'expo-router';

import { MessageDetailScreen } from '@/account/messageDetail/MessageDetailScreen';

export { ScreenErrorBoundary as ErrorBoundary } from '@/frame/errors';

export default function Screen() {
  const { message } = useLocalSearchParams<{ message?: string | string[] }>();
  return <MessageDetailScreen messageParam={message} />;
}
