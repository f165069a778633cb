import { RootLayout } from '@/frame/RootLayout';

// The tab group is the stack's first entry, also when a link opens another screen.
export const unstable_settings = { initialRouteName: '(tabs)' };

export default RootLayout;
