import { ScanLoginScreen } from '@/account/webLogin/ScanLoginScreen';

export default ScanLoginScreen;
