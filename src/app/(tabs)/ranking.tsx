import { RankingScreen } from '@/catalogue/ranking/RankingScreen';

export default RankingScreen;
