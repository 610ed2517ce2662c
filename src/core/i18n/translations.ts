export type AppLocaleName = 'zh_CN' | 'en_US';

/** The app's translation table; the app runs in zh_CN only. */
export const XmlTranslate = {
  keys: {
    zh_CN: {
      start: '开始',
      dela: '延时',
      fall_love_fail: '牵手失败',
      guan_zhu: '关注',
      room_notice: '房间公告',
      hour_top: '小时榜第 %s 名',
      room_likes: '%s 本场点赞',
      wait_cp: '等待邂逅',
      pai_mai: '排麦',
      line_to_cp: '心动连线',
      good_cp: '浪漫情缘',
    },
    en_US: {
      start: '开始',
      dela: '延时',
      fall_love_fail: '牵手失败',
      guan_zhu: '关注',
      room_notice: '房间公告',
      wait_cp: '等待邂逅',
      pai_mai: '排麦',
      line_to_cp: '心动连线',
      good_cp: '浪漫情缘',
    },
  } satisfies Record<AppLocaleName, Record<string, string>>,
};

export const AppLocale = {
  current: 'zh_CN' as AppLocaleName,
  supported: ['zh_CN'] as const,
};

/** Translates `key` in the current locale; a missing key reads as itself. Each "%s" takes the next argument. */
export function tr(key: string, ...args: (string | number)[]): string {
  const table: Record<string, string> = XmlTranslate.keys[AppLocale.current];
  const template = Object.prototype.hasOwnProperty.call(table, key) ? table[key]! : key;
  let i = 0;
  return template.replace(/%s/g, (m) => (i < args.length ? String(args[i++]) : m));
}
