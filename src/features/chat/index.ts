export { chatRoutes } from './routes';
export { ConverController } from './ConverController';
export { VoiceChatController } from './VoiceChatController';
export { chatDetailPage, chatPageOpener, SYSTEM_ACCOUNT } from './chatDetailPage';
export { voiceRoomTopics } from './topics';
export { ChatAvatarWidget, type ChatAvatarWidgetProps } from './avatar/ChatAvatarWidget';
export { FrameFileCache } from './avatar/frameCache';
export { CurrentRoomInfo, loadCurrentRoom, gameplayLabel } from './models';
/** The messages tab's page, as a lazy chunk. */
export const ConverPage = () => import('./ConverView');
