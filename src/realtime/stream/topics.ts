/** Topic names of the stream, and the lists each owner subscribes in one frame. */
export const Topics = {
  giftGlobalFloat: 'public#gift_account@GLOBAL_FLOAT',
  giftHomeBanner: 'public#gift_account@HOME_BANNER',
  vipOnline: 'public#vip_online',
  vipLevelUpgrade: 'public#vip_level_upgrade',
  roomLiveNotify: 'private#room_live_notify',
  publicChat: 'public#chat',
  userNotice: 'public#user_notice',
  broadcastAccount: 'public#broadcast_account',
  publicChatMessage: 'public#public_chat_message',
  privateRoomInvite: 'public#private_room_invite',
  roomRedPacketPrefix: 'private#room_red_packet@',
  // The part after "@" holds both the room and the display, so one topic covers one display only:
  // `roomGift('7', 'ROOM_MESSAGE')` gives `public#room_gift_account@7,ROOM_MESSAGE`. A room that
  // wants all three needs three topics.
  roomGift: (roomId: string, display: 'ROOM_ANIMATION_HALF' | 'ROOM_ANIMATION_FULL' | 'ROOM_MESSAGE') =>
    `public#room_gift_account@${roomId},${display}`,
  // The room builders put the id, unchanged, after a fixed name ending in "@". A route can
  // therefore match the text up to "@" and take the topic for whichever room it comes from.
  roomMicScores: (r: string) => `public#room_mic_scores@${r}`,
  roomChatMessage: (r: string) => `public#room_chat_message@${r}`,
  roomAccountAction: (r: string) => `public#room_account_action@${r}`,
  roomSummary: (r: string) => `public#room_summary@${r}`,
  pairingRoom: (r: string) => `public#pairing_public_room@${r}`,
  roomMics: (r: string) => `public#room_mics@${r}`,
  pairingPairs: (r: string) => `public#pairing_public_room_pairs@${r}`,
  // The "@" keeps this family apart from the longer names: `public#room_mics@7` does not start
  // with `public#room@`.
  room: (r: string) => `public#room@${r}`,
  roomAccountCommand: (r: string) => `public#room_account_command@${r}`,
  roomMicApplications: (r: string) => `public#room_mic_applications@${r}`,
  roomCommand: (r: string) => `public#room_command@${r}`,
  roomHost: (r: string) => `public#room_host@${r}`,
  roomManager: (r: string) => `public#room_manager@${r}`,
  roomPkApply: (r: string) => `public#room_pk_apply@${r}`,
  roomPkInvite: (r: string) => `public#room_pk_invite@${r}`,
  roomPk: (r: string) => `public#room_pk@${r}`,
  roomSession: (r: string) => `public#room_session@${r}`,
  // Neither list function below includes this topic, so it has to be subscribed separately.
  roomRedPacket: (r: string) => `private#room_red_packet@${r}`,
} as const;

/** The home screen's app-wide subscription. */
export const APP_WIDE_TOPICS: readonly string[] = [
  Topics.giftGlobalFloat,
  Topics.giftHomeBanner,
  Topics.vipOnline,
  Topics.vipLevelUpgrade,
  Topics.roomLiveNotify,
];

/** What the home screen unsubscribes when it closes (the last two were never subscribed). */
export const HOME_UNSUBSCRIBE_TOPICS: readonly string[] = [
  Topics.giftGlobalFloat,
  Topics.giftHomeBanner,
  Topics.publicChat,
  Topics.userNotice,
];

/** The live room's topics, in the order it subscribes them; PAIRING and PARTY rooms add their game's topics. */
export function roomTopics(roomId: string, gameplay?: string): string[] {
  const r = roomId;
  // The comparison is exact, and at most one of the two flags holds. With another value or none,
  // the room gets the 17 common topics; PAIRING makes it 19 and PARTY 20.
  const pairing = gameplay === 'PAIRING';
  const party = gameplay === 'PARTY';
  // Three entries carry no room id (`broadcastAccount`, `publicChatMessage`, `privateRoomInvite`),
  // so the lists of two rooms overlap in them, and unsubscribing one room's whole list names them
  // too.
  return [
    Topics.roomGift(r, 'ROOM_ANIMATION_HALF'),
    Topics.roomGift(r, 'ROOM_ANIMATION_FULL'),
    Topics.roomGift(r, 'ROOM_MESSAGE'),
    Topics.roomMicScores(r),
    Topics.roomChatMessage(r),
    Topics.roomAccountAction(r),
    Topics.broadcastAccount,
    Topics.roomSummary(r),
    ...(pairing ? [Topics.pairingRoom(r)] : []),
    Topics.roomMics(r),
    Topics.publicChatMessage,
    ...(pairing ? [Topics.pairingPairs(r)] : []),
    Topics.room(r),
    Topics.roomAccountCommand(r),
    Topics.roomMicApplications(r),
    Topics.privateRoomInvite,
    Topics.roomCommand(r),
    Topics.roomHost(r),
    Topics.roomManager(r),
    ...(party ? [Topics.roomPkApply(r), Topics.roomPkInvite(r), Topics.roomPk(r)] : []),
  ];
}

/** The private two-person voice room's topics. */
export function voiceRoomTopics(roomId: string): string[] {
  // Each topic here is bound to the room. `roomTopics` has the first five as well; `roomSession`
  // is only in this list.
  return [
    Topics.roomAccountAction(roomId),
    Topics.roomMics(roomId),
    Topics.room(roomId),
    Topics.roomAccountCommand(roomId),
    Topics.roomMicApplications(roomId),
    Topics.roomSession(roomId),
  ];
}
