/*
 * Holds the constant tables from which the tab builds its buttons, and the lookup that turns a
 * service label into a route. The relation counts name controller fields by key, so renaming a
 * field there means changing the key here.
 */
import { AppImage } from '@/core/assets';
import type { RouteName } from '@/core/navigation';

export interface Entry {
  label: string;
  icon: string;
}

/**
 * Parameters let two entries share one route: both level entries open "/rewardhonor", with
 * initialTab "0" or "1".
 */
export interface RouteEntry extends Entry {
  route: RouteName;
  parameters?: Record<string, string>;
}

/** The common functions; "我的公会" chooses between the member's guild and the guild square. */
export const COMMON_FUNCTIONS: readonly (RouteEntry | (Entry & { guild: true }))[] = [
  { label: '财富等级', icon: AppImage.dengji, route: '/rewardhonor', parameters: { initialTab: '0' } },
  { label: '魅力等级', icon: AppImage.meili, route: '/rewardhonor', parameters: { initialTab: '1' } },
  { label: '我的房间', icon: AppImage.fangjian, route: '/myroom' },
  { label: '我的公会', icon: AppImage.gonghui, guild: true },
];

/**
 * These entries carry no route, so each label must match a key of SERVICE_ROUTES exactly.
 */
export const MORE_SERVICES: readonly Entry[] = [
  { label: '我的恋人', icon: AppImage.lianren },
  { label: '个性商城', icon: AppImage.shangcheng },
  { label: '靓号商城', icon: AppImage.lianghao },
  { label: '我的背包', icon: AppImage.beibao },
  { label: '礼物墙', icon: AppImage.liwuqiang },
  { label: '我的收藏', icon: AppImage.shoucang },
  { label: '帮助反馈', icon: AppImage.fankui },
  { label: '认证中心', icon: AppImage.shezhi },
];

/** Where a more-services entry leads, found by its label. */
const SERVICE_ROUTES: Record<string, RouteName> = {
  我的恋人: '/mylove',
  个性商城: '/market',
  靓号商城: '/shop',
  我的背包: '/bag',
  礼物墙: '/mygiftwall',
  我的收藏: '/collect',
  帮助反馈: '/questionfeed',
  认证中心: '/realface',
};

/**
 * The declared undefined makes callers handle a label that has no route.
 */
export const serviceRoute = (label: string): RouteName | undefined => SERVICE_ROUTES[label];

/** The four relation counts and the tab of "/friendlist" each opens. */
export const RELATION_COUNTS = [
  { label: '好友', key: 'friendCount', type: 1 },
  { label: '关注', key: 'followingCount', type: 2 },
  { label: '粉丝', key: 'followerCount', type: 3 },
  { label: '访客', key: 'visitorCount', type: 4 },
] as const;
