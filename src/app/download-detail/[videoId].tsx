import { DownloadDetailScreen } from '@/downloads/screens/DownloadDetailScreen';

export default DownloadDetailScreen;
