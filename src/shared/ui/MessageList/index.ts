export { MessageList, type MessageListProps, type MessageListHandle } from './MessageList';
export { newestWindow } from './layout';
