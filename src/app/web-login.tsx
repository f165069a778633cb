import { PlaceholderScreen } from '@/frame/PlaceholderScreen';

// Stands in until its screen is built.
export default function Screen() {
  return <PlaceholderScreen title="确认登录" testID="screen-web-login" withBack />;
}
