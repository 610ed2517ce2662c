export { BadgeService } from './BadgeService';
export { UnreadMessageService } from './UnreadMessageService';
export { ChatMessageService } from './ChatMessageService';
