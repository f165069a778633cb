import { PlaceholderScreen } from '@/frame/PlaceholderScreen';

export default function Screen() {
  return <PlaceholderScreen title="我的" testID="screen-mine" />;
}
