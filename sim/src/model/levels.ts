// VIP ladder and honour levels; the icons are level badges among the media ("/media/badges/…").

/** A level's badge picture. */
export const badgeUrl = (kind: 'vip' | 'wealth' | 'charm', level: number, publicUrl: (path: string) => string): string =>
  publicUrl(`/media/badges/${kind}/${level}.png`);

export const vipTitles = ['', '骑士', '男爵', '子爵', '伯爵', '侯爵', '公爵', '国王', '皇帝'];

export function vipJson(level: number, publicUrl: (path: string) => string): Record<string, unknown> {
  return {
    id: String(500 + level),
    title: vipTitles[level] ?? `VIP${level}`,
    icon: badgeUrl('vip', level, publicUrl),
    file: '',
    level,
  };
}

/** The level of the VIP ladder, with the banners of its app-wide online and upgrade notices. */
export function vipLevelJson(level: number, publicUrl: (path: string) => string): Record<string, unknown> {
  const nn = String(level).padStart(2, '0');
  return {
    ...vipJson(level, publicUrl),
    idx: level,
    onlineNoticeFile: level > 0 ? publicUrl(`/media/vip_online_${nn}.png`) : '',
    upgradeNoticeFile: level > 0 ? publicUrl(`/media/vip_upgrade_${nn}.png`) : '',
  };
}

export function honorJson(
  type: 'WEALTH' | 'CHARM',
  level: number,
  publicUrl: (path: string) => string,
): Record<string, unknown> {
  return {
    id: String((type === 'WEALTH' ? 600 : 700) + level),
    type,
    title: `${type === 'WEALTH' ? '财富' : '魅力'}Lv.${level}`,
    icon: badgeUrl(type === 'WEALTH' ? 'wealth' : 'charm', level, publicUrl),
  };
}
