import { AdSkipGuideScreen } from '@/ads/AdSkipGuideScreen';

export default AdSkipGuideScreen;
