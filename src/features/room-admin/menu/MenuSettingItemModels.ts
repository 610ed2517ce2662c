/** One row of the room admin menu: a picture over its label, and what a tap does. */
export interface MenuSettingItemModels {
  title: string;
  image: string;
  onTap: () => void;
  /** Shown to a host who is not the owner. */
  hostVisible: boolean;
  /** Shown to a manager who is neither owner nor host. */
  managerVisible: boolean;
}

export const MenuImages = {
  pk: 'assets/image/zb/zb_pk.png',
  roomSettings: 'assets/image/zb/zb_fjsz_44.png',
  micManagement: 'assets/image/zb/zb_mwgl_44.png',
  hostSettings: 'assets/image/zb/zb_zcsz_44.png',
  clearMessages: 'assets/image/zb/zb_qkxx_44.png',
  managers: 'assets/image/zb/zb_gly_44.png',
  dismissRoom: 'assets/image/zb/zb_jsfj_44.png',
  blacklist: 'assets/image/zb/zb_hmd_44.png',
  streamDetails: 'assets/image/zb/zb_lsmx_44.png',
  music: 'assets/image/zb/zb_yy_44.png',
  clearCharm: 'assets/image/zb/zb_qcmlz_44.png',
  roomMuted: 'assets/image/zb/zb_fjjy_1_44.png',
  roomMute: 'assets/image/zb/zb_fjjy_44.png',
  giftEffectsOff: 'assets/image/lwtx_close.png',
  giftEffectsOn: 'assets/image/lwtx_on.png',
  broadcast: 'assets/image/zb/zb_fjsz_music.png',
} as const;
