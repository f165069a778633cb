import { PlaceholderScreen } from '@/frame/PlaceholderScreen';

// Stands in until the category screen is built.
export default function Screen() {
  return <PlaceholderScreen title="分类" testID="screen-category" withBack />;
}
