import { AppImage } from '@/core/assets';
import type { RouteName } from '@/core/navigation';

/** An item of the management grid: the page it opens and how. */
export interface ManagementItem {
  image: string;
  title: string;
  route: RouteName;
  /** The page is given the guild's id. */
  needsGuildId: boolean;
  /** Which awaiting applications it counts on its badge. */
  badgeType?: 'join' | 'exit';
  /** Passed to the page as "isAdmin". */
  isAdmin: boolean;
}

const item = (image: string, title: string, route: RouteName, o: Partial<ManagementItem> = {}): ManagementItem => ({
  image,
  title,
  route,
  needsGuildId: true,
  isAdmin: false,
  ...o,
});

const LEADER_ITEMS: readonly ManagementItem[] = [
  item(AppImage.fangjianguanli, '房间管理', '/guildroommanage'),
  item(AppImage.ruhuishenpi, '入会审批', '/guildjoinmanage', { needsGuildId: false, badgeType: 'join' }),
  item(AppImage.tuihuijilu, '退会记录', '/guildoutmanage', { badgeType: 'exit' }),
  item(AppImage.gonhhuichengyuan, '公会成员', '/guildmembermanagesearch'),
  item(AppImage.chegnyuantongji, '成员统计', '/guildmemberstatistic'),
  item(AppImage.fangjiantongji, '房间统计', '/guildroomstatistic'),
  item(AppImage.yingshoushuju, '营收数据', '/guildincomestatistic'),
];

// admins see exit applications and members without acting on them
const ADMIN_ITEMS: readonly ManagementItem[] = [
  item(AppImage.ruhuishenpi, '入会审批', '/guildjoinmanage', { needsGuildId: false, badgeType: 'join' }),
  item(AppImage.tuihuijilu, '退会记录', '/guildoutmanage', { isAdmin: true }),
  item(AppImage.gonhhuichengyuan, '公会成员', '/guildmembermanagesearch', { isAdmin: true }),
  item(AppImage.chegnyuantongji, '成员统计', '/guildmemberstatistic'),
];

/** The grid of a role as the server names it: seven items for those who lead, four for an admin, none otherwise. */
export function managementItems(role: string): readonly ManagementItem[] {
  if (role === 'OWNER' || role === 'LEADER') return LEADER_ITEMS;
  if (role === 'ADMIN') return ADMIN_ITEMS;
  return [];
}

/** A badge's text: none at 0, "10+" when more await than were counted. */
export function badgeText(count: number, hasMore: boolean): string {
  if (count <= 0) return '';
  return hasMore ? '10+' : String(count);
}
