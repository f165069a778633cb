import { TabsLayout } from '@/frame/tabs';

export default TabsLayout;
