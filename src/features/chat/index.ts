// The chat list, for the chat tab of the contact tab.
export { ChatScreen } from './view/chat-screen';
