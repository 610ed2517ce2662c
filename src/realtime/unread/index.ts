export { BadgeService } from './BadgeService';
export { UnreadMessageService } from './UnreadMessageService';
export { ChatMessageSevice } from './ChatMessageSevice';
