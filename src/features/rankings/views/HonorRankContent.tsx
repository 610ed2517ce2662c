/*
 * Draws the wealth and charm leaderboards with one component; the tab index chooses the texts and
 * the controller's rows. TabContent handles the period toggle and the loading, message and empty
 * states, and Ranked splits the rows between the podium and the list below it. A tap on a user
 * leads to the profile page. Gaps are asked for by zero-based index, while the ranks on screen
 * start at 1.
 */
import type { ReactNode } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import type { CommonRespUser } from '@/core/user';
import { FilledPicture } from '@/shared/ui';
import { CHARM_TAB, WEALTH_TAB, type LeaderboardsController } from '../LeaderboardsController';
import type { GetHonorRoomAccountsResp } from '../models';
import { GapCaption, GapColumn, IconStrip, openProfile } from './parts';
import { Ranked, TabContent } from './TabContent';
import podium from './Podium.module.css';
import styles from './HonorRankContent.module.css';

/** All that tells the wealth tab from the charm tab. */
const TABS = {
  [WEALTH_TAB]: { champion: '贡献榜冠军', empty: '暂无贡献排名数据' },
  [CHARM_TAB]: { champion: '魅力榜冠军', empty: '暂无魅力排名数据' },
} as const;

/**
 * Looked up by row index, so PLACES[0] is place 1. The order must stay as it is, because Ranked
 * hands over the index 0, 1 or 2 and the lookup has no check of its own.
 */
const PLACES = [
  { place: 1, pedestal: AppImage.diyimingdi, frame: AppImage.cf_1, color: '#FF8400' },
  { place: 2, pedestal: AppImage.diermingdi, frame: AppImage.cf_2, color: '#7200FF' },
  { place: 3, pedestal: AppImage.disanmingdi, frame: AppImage.cf_3, color: '#008AFF' },
] as const;

const GREY = '#E8E6EE';
/** The id is not checked: the profile page itself turns back on an empty one. */
const openUser = (user: CommonRespUser | undefined) => () => {
  // A row without a user is still drawn, but tapping it does nothing.
  if (user) openProfile(user.userId);
};
/**
 * An empty nickname falls back to "--" just as a missing user does, which ?? would not do.
 */
const nameOf = (user: CommonRespUser | undefined) => user?.profile.nickname || '--';
const bg = (path: string) => ({ backgroundImage: `url(${assetUrl(path)})` });

/**
 * The whole place reacts to a tap, unlike a list row. The caption comes in ready made because
 * place 1 shows the champion text and places 2 and 3 show a gap.
 */
function PodiumPlace({ row, place, caption }: { row: GetHonorRoomAccountsResp; place: (typeof PLACES)[number]; caption: ReactNode }) {
  return (
    <div className={podium.place} data-place={place.place} role="button" onClick={openUser(row.user)} data-testid={`rank.podium.${place.place}`}>
      <div className={styles.frame} style={bg(place.frame)}>
        <span className={styles.avatar}>
          <FilledPicture src={row.user?.profile.avatar} fill={GREY} person="never" />
        </span>
      </div>
      <div className={styles.info}>
        <div className={podium.name} data-testid="rank.name">
          {nameOf(row.user)}
        </div>
        <IconStrip user={row.user} centred />
        <div className={`${podium.caption} ${styles.caption}`} style={{ color: place.color }} data-testid="rank.caption">
          {caption}
        </div>
      </div>
      <div className={podium.pedestal} style={bg(place.pedestal)} />
    </div>
  );
}

function HonorRow({ row, rank, gap }: { row: GetHonorRoomAccountsResp; rank: number; gap: string }) {
  // One handler serves both the avatar and the name; the rank, the icons and the gap column do not
  // react.
  const open = openUser(row.user);
  return (
    <div className={podium.row} data-testid="rank.row" data-rank={rank}>
      <div className={podium.rank} data-testid="rank.row.rank">
        {rank}
      </div>
      <span className={styles.rowAvatar} onClick={open} data-testid="rank.row.avatar">
        <FilledPicture src={row.user?.profile.avatar} fill={GREY} person="missing" />
      </span>
      <div className={podium.middle}>
        <div className={podium.rowName} onClick={open} data-testid="rank.name">
          {nameOf(row.user)}
        </div>
        <IconStrip user={row.user} />
      </div>
      <GapColumn gap={gap} />
    </div>
  );
}

/** The wealth or the charm tab: users by what they gave or received, the podium of three, then rows from place 4. */
export function HonorRankContent({ controller, tabIndex }: { controller: LeaderboardsController; tabIndex: typeof WEALTH_TAB | typeof CHARM_TAB }) {
  const texts = TABS[tabIndex];
  // Expects the index in the full list, so a list row passes rank - 1: rank 4 asks for index 3.
  const gap = (i: number) => controller.calculateGap(i, tabIndex);
  // The content is a function so that the rows are read and built only once RankStates reaches its
  // rows branch.
  return (
    <TabContent controller={controller} tabIndex={tabIndex} emptyText={texts.empty}>
      {() => (
        <Ranked
          rows={controller.tabs[tabIndex].rows}
          place={(row, i) => <PodiumPlace row={row} place={PLACES[i]!} caption={i === 0 ? texts.champion : <GapCaption gap={gap(i)} />} />}
          row={(row, rank) => <HonorRow row={row} rank={rank} gap={gap(rank - 1)} />}
        />
      )}
    </TabContent>
  );
}
