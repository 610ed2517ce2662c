/*
 * Supplies the stateless pieces that the room ranking views are put together from. What they show
 * comes from their props, and gaps in a profile are met here: a missing avatar address, age or
 * account id is replaced or leads to nothing, so rows can pass optional values straight in.
 */
import type { ReactNode } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { FilledPicture, PagedList, UniversalLoading } from '@/shared/ui';
import { openProfile } from '../views/parts';
import type { RankProfile } from './records';
import styles from './RoomRank.module.css';

export function Loading() {
  return (
    <div className={styles.centre} data-testid="roomrank.loading">
      <UniversalLoading message="加载中..." constraints={{ maxWidth: 200, maxHeight: 160 }} />
    </div>
  );
}

export function Empty({ text }: { text: string }) {
  return (
    <div className={styles.centre} data-testid="roomrank.empty">
      <img className={styles.place} src={assetUrl(AppImage.place)} alt="" />
      <div className={styles.emptyText}>{text}</div>
    </div>
  );
}

/** A list with its own pull-down and, while `hasMore`, pull-up. */
export function RankList({
  testId,
  onRefresh,
  onLoadMore,
  hasMore,
  children,
}: {
  testId: string;
  onRefresh: () => Promise<boolean>;
  onLoadMore?: () => Promise<boolean>;
  hasMore: boolean;
  children: ReactNode;
}) {
  // PagedList gets a loader even when the caller has none; that one resolves to false at once.
  return (
    <PagedList testId={testId} onRefresh={onRefresh} onLoadMore={onLoadMore ?? (async () => false)} hasMore={hasMore} compactFooter>
      {children}
    </PagedList>
  );
}

/** The profile of an account id; nothing without one. */
export const openAccount = (accountId: string | undefined) => () => {
  // An empty id is stopped as well, since RankProfile reads a missing accountId as ''.
  if (accountId) openProfile(accountId);
};

export function RoundAvatar({ url, className }: { url: string | undefined; className?: string }) {
  return (
    <span className={`${styles.avatar} ${className ?? ''}`}>
      <FilledPicture src={url ?? ''} fill="#EEEEEE" person="both" />
    </span>
  );
}

/** Gender and age, only for an age above 0. */
export function GenderChip({ profile, male }: { profile: RankProfile | undefined; male: boolean }) {
  // A missing profile or age becomes 0 and so gives no chip.
  const age = profile?.age ?? 0;
  if (!(age > 0)) return null;
  return (
    <span className={styles.chip} data-male={male} data-testid="roomrank.chip">
      <img src={assetUrl(male ? AppImage.nantubiao : AppImage.nvtubiao)} alt="" />
      {age}
    </span>
  );
}
