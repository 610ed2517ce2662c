/** The leaderboard tabs, in their order on the page. */
export const RANK_TAB_TITLES = ['房间榜', '贡献榜', '魅力榜', '真爱榜'] as const;
export const ROOM_TAB = 0;
export const WEALTH_TAB = 1;
export const CHARM_TAB = 2;
export const COUPLE_TAB = 3;
