import { PlaceholderScreen } from '@/frame/PlaceholderScreen';

// Stands in until its screen is built.
export default function Screen() {
  return <PlaceholderScreen title="消息详情" testID="screen-message-detail" withBack />;
}
