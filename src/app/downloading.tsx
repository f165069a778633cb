import { DownloadingScreen } from '@/downloads/screens/DownloadingScreen';

export default DownloadingScreen;
