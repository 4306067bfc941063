// The conversation with one care team.
export { ChatMessagesScreen } from './view/chat-messages-screen';
