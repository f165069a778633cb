import { HistoryScreen } from '@/account/history/HistoryScreen';

export default HistoryScreen;
