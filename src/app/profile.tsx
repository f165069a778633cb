import { PlaceholderScreen } from '@/frame/PlaceholderScreen';

// Stands in until its screen is built.
export default function Screen() {
  return <PlaceholderScreen title="个人资料" testID="screen-profile" withBack />;
}
