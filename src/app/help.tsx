import { HelpScreen } from '@/account/help/HelpScreen';

export default HelpScreen;
