// The chat list and a conversation load together: the list is there to open a conversation.
export { ChatPage } from './chat-page';
export { ChatDetailPage } from './chat-detail-page';
