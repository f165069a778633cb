import { FeedbackScreen } from '@/account/feedback/FeedbackScreen';

export default FeedbackScreen;
