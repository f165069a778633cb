import { PlaceholderScreen } from '@/frame/PlaceholderScreen';

// Stands in until its screen is built.
export default function Screen() {
  return <PlaceholderScreen title="免广告指南" testID="screen-ad-skip-guide" withBack />;
}
