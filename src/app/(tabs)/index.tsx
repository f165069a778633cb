import { PlaceholderScreen } from '@/frame/PlaceholderScreen';

export default function Screen() {
  return <PlaceholderScreen title="首页" testID="screen-home" />;
}
