import { MineScreen } from '@/account/mine/MineScreen';

export default MineScreen;
