import { TabsLayout } from '@/frame/TabsLayout';

export default TabsLayout;
