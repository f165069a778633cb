import { PlaceholderScreen } from '@/frame/PlaceholderScreen';

// Stands in until its screen is built.
export default function Screen() {
  return <PlaceholderScreen title="消息中心" testID="screen-messages" withBack />;
}
