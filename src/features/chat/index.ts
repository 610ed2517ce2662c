import { lazy } from 'react';

export { chatRoutes } from './routes';
export { MessagesTabController } from './MessagesTabController';
export { VoiceChatController } from './VoiceChatController';
export { chatDetailPage, chatPageOpener } from './chatDetailPage';
export { SYSTEM_ACCOUNT } from './systemAccount';
export { voiceRoomTopics } from './topics';
export { FrameFileCache } from './avatar/frameCache';
export { gameplayLabel } from './gameplay';
export type { CurrentRoomInfo } from './models';
export { FriendModel, FriendRecords, ToUser } from './friends/FriendModel';
export { friendPageReader, friendsOf } from './friends/reader';
export type { ChatAvatarWidgetProps } from './avatar/ChatAvatarWidget';

// the door is loaded with the app: what only some pages draw or ask loads with their first use

/** A round avatar in its user's animated frame (`svgaUrl`, `avatarUrl`, `size`), under a Suspense boundary. */
export const ChatAvatarWidget = lazy(() => import('./avatar/ChatAvatarWidget').then((m) => ({ default: m.ChatAvatarWidget })));
/** The live room an account is in right now; none when it is in none or the answer cannot be read. */
export const loadCurrentRoom = (accountId: string): Promise<import('./models').CurrentRoomInfo | undefined> =>
  import('./models').then((m) => m.loadCurrentRoom(accountId));
/** The messages tab's page, as a lazy chunk. */
export const ConversationsPage = () => import('./MessagesTabView');
