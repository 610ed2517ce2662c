import { honorRoutes } from './honors.js';
import { roomRankingRoutes } from './roomRankings.js';
import type { SimModule } from '../context.js';
import { controlRoutes } from './control.js';
import { publicRoutes } from './public.js';
import { sessionRoutes } from './session.js';
import { socialRoutes } from './social.js';
import { roomAdminRoutes } from './roomAdmin.js';
import { roomRoutes } from './rooms.js';
import { roomStatsRoutes } from './roomStats.js';
import { walletRoutes } from './wallet.js';
import { pagesRoutes } from './pages.js';
import { roomSessionRoutes } from './roomSessions.js';
import { roomControlRoutes } from './roomControl.js';
import { giftOrderRoutes, giftRoutes } from './gifts.js';
import { roomMicRoutes } from './roomMics.js';
import { redPacketRoutes } from './redPackets.js';
import { noticeRoutes } from './notices.js';
import { homeRoutes } from './home.js';
import { roomMicQueueRoutes } from './roomMicQueue.js';
import { roomChatRoutes } from './roomChat.js';
import { roomPkRoutes } from './roomPk.js';
import { roomPairingRoutes } from './roomPairing.js';
import { roomPlayRoutes } from './roomPlay.js';
import { imRoutes } from '../im/index.js';
import { rtcRoutes } from '../rtc/index.js';
import { streamRoutes } from '../stream/index.js';
import { uploadRoutes } from './upload.js';
import { momentRoutes } from './moments.js';
import { shareRoutes } from './share.js';
import { paymentRoutes } from './payment.js';
import { discoveryRoutes } from './discovery.js';
import { realnameRoutes } from './realname.js';
import { authRoutes } from './auth.js';
import { broadcastRoutes } from './broadcasts.js';
import { roomStormRoutes } from './roomStorm.js';
import { ownerRoomRoutes } from './ownerRooms.js';
import { ownerRoomEditRoutes } from './ownerRoom.js';
import { roomHostRoutes } from './roomHosts.js';
import { userCardRoutes } from './userCard.js';
import { userBlacklistRoutes } from './userBlacklist.js';
import { wornItemRoutes } from './wornItems.js';
import { guildRoutes } from './guilds.js';
import { guildApplyRoutes } from './guildApplies.js';
import { momentPublishRoutes } from './momentPublish.js';
import { momentCommentRoutes } from './momentComments.js';
import { reportRoutes } from './reports.js';
import { mineRoutes } from './mine.js';
import { billRoutes } from './bills.js';
import { coinExchangeRoutes } from './coinExchange.js';
import { iapRoutes } from './iap.js';
import { rankingRoutes } from './rankings.js';
import { vanityNumberRoutes } from './vanityNumbers.js';
import { currentRoomRoutes } from './currentRoom.js';
import { guildAdminRoutes } from './guildAdmin.js';
import { accountRoutes } from './account.js';
import { profilePageRoutes } from './profilePage.js';
import { profileEditRoutes } from './profileEdit.js';
import { blacklistRoutes } from './blacklist.js';
import { vipRoutes } from './vip.js';
import { withdrawRoutes } from './withdraws.js';
import { itemStoreRoutes } from './itemStore.js';
import { systemMessageRoutes } from './systemMessages.js';
import { friendsControlRoutes } from './friendsControl.js';
import { privateRoomRoutes } from './privateRooms.js';

/** Every route group of the simulator; add yours at the end. */
export const modules: SimModule[] = [
  controlRoutes,
  pagesRoutes,
  publicRoutes,
  sessionRoutes,
  socialRoutes,
  roomRoutes,
  roomAdminRoutes,
  roomStatsRoutes,
  walletRoutes,
  imRoutes,
  rtcRoutes,
  streamRoutes,
  roomSessionRoutes,
  roomControlRoutes,
  giftRoutes,
  giftOrderRoutes,
  roomMicRoutes,
  redPacketRoutes,
  noticeRoutes,
  uploadRoutes,
  momentRoutes,
  shareRoutes,
  paymentRoutes,
  homeRoutes,
  discoveryRoutes,
  roomMicQueueRoutes,
  roomChatRoutes,
  roomPkRoutes,
  roomPairingRoutes,
  roomPlayRoutes,
  realnameRoutes,
  authRoutes,
  broadcastRoutes,
  roomStormRoutes,
  ownerRoomRoutes,
  ownerRoomEditRoutes,
  roomHostRoutes,
  userCardRoutes,
  userBlacklistRoutes,
  wornItemRoutes,
  guildRoutes,
  guildApplyRoutes,
  momentPublishRoutes,
  momentCommentRoutes,
  reportRoutes,
  mineRoutes,
  billRoutes,
  coinExchangeRoutes,
  iapRoutes,
  rankingRoutes,
  vanityNumberRoutes,
  currentRoomRoutes,
  guildAdminRoutes,
  accountRoutes,
  blacklistRoutes,
  vipRoutes,
  withdrawRoutes,
  itemStoreRoutes,
  profilePageRoutes,
  profileEditRoutes,
  honorRoutes,
  roomRankingRoutes,
  systemMessageRoutes,
  friendsControlRoutes,
  privateRoomRoutes,
];
