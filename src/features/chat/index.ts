export { chatRoutes } from './routes';
export { ConverController } from './ConverController';
export { VoiceChatController } from './VoiceChatController';
export { chatDetailPage, chatPageOpener, SYSTEM_ACCOUNT } from './chatDetailPage';
export { voiceRoomTopics } from './topics';
/** The messages tab's page, as a lazy chunk. */
export const ConverPage = () => import('./ConverView');
