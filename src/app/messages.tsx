import { MessagesScreen } from '@/account/messages/MessagesScreen';

export default MessagesScreen;
