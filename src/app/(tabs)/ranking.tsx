import { PlaceholderScreen } from '@/frame/PlaceholderScreen';

export default function Screen() {
  return <PlaceholderScreen title="排行榜" testID="screen-ranking" />;
}
