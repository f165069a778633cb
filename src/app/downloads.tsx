import { DownloadsScreen } from '@/downloads/screens/DownloadsScreen';

export default DownloadsScreen;
