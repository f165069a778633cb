import { PlaceholderScreen } from '@/frame/PlaceholderScreen';

export default function Screen() {
  return <PlaceholderScreen title="AI搜" testID="screen-ai" />;
}
