import { AiRecommendScreen } from '@/catalogue/ai/AiRecommendScreen';

export default AiRecommendScreen;
