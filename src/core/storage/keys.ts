/** Every key of the key-value store. The names are shared with the server-facing features; keep them as they are. */
export const StorageKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  userId: 'user_id',
  userSig: 'user_sig',
  isRegistered: 'is_registered',
  hasAgreedPrivacy: 'has_agreed_privacy',
  clientCode: 'client_code',
  publicKey: 'public_key',
  forceRecommendInterval: 'publicRoomForceRecommendIntervalSeconds',
  userAvatar: 'userAvatar',
  userNickName: 'userNickName',
  userPhoneNum: 'userPhoneNum',
  giftEffect: 'gift_effect',
  cancellationReceiptId: 'cancellation_receipt_id',
  teenModeEnabled: 'teenModeEnabledKey',
  teenModePassword: 'teenModePasswordKey',
  /** this device's salt of the guardian password's hash; it outlives the password */
  teenModePasswordSalt: 'teenModePasswordSaltKey',
  teenagerNeverShow: 'teenager_never_show',
  lastTeenagerDialogDate: 'last_teenager_dialog_date',
  conversations: 'conversations',
  // page addresses from the client parameters
  serviceAgreementUrl: 'serviceAgreementUrl',
  privacyPolicyUrl: 'privacyPolicyUrl',
  sdkListUrl: 'sdkListUrl',
  vipAgreementUrl: 'vipAgreementUrl',
  vipHelpUrl: 'vipHelpUrl',
  rechargeAgreementUrl: 'rechargeAgreementUrl',
  guildJoinAgreementUrl: 'guildJoinAgreementUrl',
  giftScreenHelpUrl: 'giftScreenHelpUrl',
  coupleHelpUrl: 'coupleHelpUrl',
  roomRankingHelpUrl: 'roomRankingHelpUrl',
  wealthRankingHelpUrl: 'wealthRankingHelpUrl',
  charmRankingHelpUrl: 'charmRankingHelpUrl',
  coupleRankingHelpUrl: 'coupleRankingHelpUrl',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** The session secrets live in the secure store (the platform keystore on a device). */
export const SECRET_KEYS: ReadonlySet<string> = new Set([StorageKeys.accessToken, StorageKeys.refreshToken, StorageKeys.userSig]);

/** The page addresses that the client parameters carry, stored under their own names. */
export const PAGE_URL_KEYS = [
  StorageKeys.serviceAgreementUrl,
  StorageKeys.privacyPolicyUrl,
  StorageKeys.sdkListUrl,
  StorageKeys.vipAgreementUrl,
  StorageKeys.vipHelpUrl,
  StorageKeys.rechargeAgreementUrl,
  StorageKeys.guildJoinAgreementUrl,
  StorageKeys.giftScreenHelpUrl,
  StorageKeys.coupleHelpUrl,
  StorageKeys.roomRankingHelpUrl,
  StorageKeys.wealthRankingHelpUrl,
  StorageKeys.charmRankingHelpUrl,
  StorageKeys.coupleRankingHelpUrl,
] as const;
