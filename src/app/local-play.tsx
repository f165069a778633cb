import { PlaceholderScreen } from '@/frame/PlaceholderScreen';

// Stands in until its screen is built.
export default function Screen() {
  return <PlaceholderScreen title="本地播放" testID="screen-local-play" withBack />;
}
