import type { AccessAccount, FollowAccount } from '@/shared/relations';
import type { RelationQuery } from '../api';

export interface RelationTab {
  /** the number the route argument and the screen use */
  type: 1 | 2 | 3 | 4;
  title: string;
  apiType: 'mutual' | 'follow' | 'access';
  actionRole?: 'INITIATOR' | 'RECEIVER';
  /** what the empty tab says */
  empty: string;
}

export const RELATION_TABS: readonly RelationTab[] = [
  { type: 1, title: '好友', apiType: 'mutual', empty: '您还没有好友' },
  { type: 2, title: '关注', apiType: 'follow', actionRole: 'INITIATOR', empty: '您还没有关注任何人' },
  { type: 3, title: '粉丝', apiType: 'follow', actionRole: 'RECEIVER', empty: '您还没有粉丝' },
  { type: 4, title: '访客', apiType: 'access', actionRole: 'RECEIVER', empty: '还没有访客记录' },
];

export const PAGE_SIZE = 20;

/** The index of the tab of `type`; the friends tab for a type no tab has. */
export const tabIndexOf = (type: number) => Math.max(0, RELATION_TABS.findIndex((t) => t.type === type));

/** The follow request of a follow tab. */
export const followQuery = (tab: RelationTab): RelationQuery => (tab.apiType === 'mutual' ? { mutual: true } : { actionRole: tab.actionRole ?? 'INITIATOR' });

export type RelationRecord = FollowAccount | AccessAccount;

/** The cursor as it goes out: its own digits; undefined for a cursor that is not a whole number. */
export function cursorText(cursor: string): string | undefined {
  return /^-?\d+$/.test(cursor) ? cursor : undefined;
}

/** The footer's end text: only a list of 15 rows or more says there is no more. */
export const noMoreText = (rows: number) => (rows >= 15 ? '没有更多数据了' : '');
