/*
 * Draws the lists of a room's rankings page: gifts given, contribution ranks by period, and users
 * online. Each view takes its list from the controller and picks between a spinner, an empty text
 * and a RankList, whose pull gestures go back to the controller. The views hold no list state of
 * their own; they are observers, so a change in the controller's observable state redraws them.
 * Taps on a person go through openAccount, which ignores a missing id.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { UserUtils } from '@/core/user';
import { RemoteImage } from '@/shared/ui';
import { shownName } from '../love/shownName';
import type { GiftAccountDisplayItem } from '../love/records';
import type { PeriodRanking, RoomRankingController } from '../RoomRankingController';
import type { ContributionRankItem, OnlineUserItem } from './records';
import { Empty, GenderChip, Loading, openAccount, RankList, RoundAvatar } from './RoomRankParts';
import { HonorBadge } from '../views/parts';
import styles from './RoomRank.module.css';

/**
 * Used in two cases: when the record has no icon, and as the fallback handed to RemoteImage.
 */
const GiftGlyph = () => (
  <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.giftGlyph}>
    <path fill="#c4c4c4" d="M20 7h-2.2A3 3 0 0 0 12 3.8 3 3 0 0 0 6.2 7H4a1 1 0 0 0-1 1v3h18V8a1 1 0 0 0-1-1zM9 7a1 1 0 1 1 1-1v1zm5 0V6a1 1 0 1 1 1 1zM4 13v7a1 1 0 0 0 1 1h6v-8zm9 8h6a1 1 0 0 0 1-1v-7h-7z" />
  </svg>
);

/**
 * The sender's avatar and name line share one handler, the receiver's avatar and name another;
 * unlike the other rows, the row itself does not react to a tap.
 */
function LoveRow({ item }: { item: GiftAccountDisplayItem }) {
  const sender = openAccount(UserUtils.getUserId(item.user));
  const receiver = openAccount(UserUtils.getUserId(item.toUser));
  const icon = UserUtils.getHonorWealthIcon(item.user);
  // The quantity badge is left out at 0, which is also what a record without a quantity reads as.
  // The age is worked out at drawing time, so it stands still until the row is drawn again.
  return (
    <div className={styles.row} data-testid="roomrank.love.row">
      <span className={styles.pair}>
        <span onClick={sender} role="button" className={styles.front} data-testid="roomrank.love.sender">
          <RoundAvatar url={item.user?.profile.avatar} className={styles.ringed} />
        </span>
        <span onClick={receiver} role="button" className={styles.behind} data-testid="roomrank.love.receiver">
          <RoundAvatar url={item.toUser?.profile.avatar} className={styles.ringed} />
        </span>
      </span>
      <div className={styles.lines}>
        <div className={styles.nameLine} onClick={sender} role="button">
          {icon ? <HonorBadge src={icon} /> : null}
          <span className={styles.name} data-testid="roomrank.name">
            {shownName(item.user?.profile.nickname)}
          </span>
        </div>
        <div className={styles.nameLine}>
          <span className={styles.gave}>打赏</span>
          <span className={`${styles.name} ${styles.teal}`} onClick={receiver} role="button" data-testid="roomrank.receiverName">
            {shownName(item.toUser?.profile.nickname)}
          </span>
        </div>
      </div>
      <div className={styles.giftColumn}>
        <span className={styles.giftBox}>
          {item.gift?.icon ? <RemoteImage className={styles.giftIcon} src={item.gift.icon} alt="" fallback={<GiftGlyph />} /> : <GiftGlyph />}
          {item.quantity > 0 && (
            <span className={styles.badge} data-testid="roomrank.love.count">
              x{item.quantity}
            </span>
          )}
        </span>
        <span className={styles.time}>{item.timeText()}</span>
      </div>
    </div>
  );
}

export const LoveRankView = observer(function LoveRankView({ controller }: { controller: RoomRankingController }) {
  const list = controller.love;
  // The spinner replaces the list while the flag is set, even when rows are held, unlike in
  // ContributionRankView. It must come before the empty check, or a first load would show the
  // empty text.
  if (list.isLoading) return <Loading />;
  if (list.rows.length === 0) return <Empty text="暂无真爱数据" />;
  // The controller's methods are handed over bare, so they must work without being called on the
  // controller.
  return (
    <RankList testId="roomrank.love.list" onRefresh={controller.refreshLoveData} onLoadMore={controller.loadMoreLoveData} hasMore={list.hasMore}>
      {list.rows.map((item) => (
        <LoveRow key={item.id} item={item} />
      ))}
    </RankList>
  );
});

/**
 * In order of place, since PlaceMark looks them up by index; the colour is the background used
 * when the picture fails to load.
 */
const PLACES = [
  { picture: AppImage.diyi, colour: '#FFD700' },
  { picture: AppImage.dier, colour: '#C0C0C0' },
  { picture: AppImage.disan, colour: '#CD7F32' },
];

function PlaceMark({ place }: { place: number }) {
  // Stands before the early return because React needs hooks called in the same order on each
  // drawing.
  const [broken, setBroken] = useState(false);
  // Places count from 1: place 3 takes index 2, while place 4 finds nothing and gets a plain
  // number.
  const mark = PLACES[place - 1];
  if (!mark) return <span className={styles.placeNumber}>{place}</span>;
  if (broken)
    return (
      <span className={styles.placeBox} style={{ background: mark.colour }}>
        {place}
      </span>
    );
  return <img className={styles.placeMark} src={assetUrl(mark.picture)} alt={String(place)} onError={() => setBroken(true)} data-testid="roomrank.place" />;
}

/**
 * The place comes from the caller, as the row carries none. The score is shown as its text,
 * unformatted; a missing one was read as '0'.
 */
function RankRow({ row, place }: { row: ContributionRankItem; place: number }) {
  return (
    <div className={styles.row} onClick={openAccount(row.profile?.accountId)} role="button" data-testid="roomrank.rank.row">
      <span className={styles.placeCell}>
        <PlaceMark place={place} />
      </span>
      <RoundAvatar url={row.profile?.avatar} />
      <div className={styles.lines}>
        <span className={styles.name} data-testid="roomrank.name">
          {shownName(row.profile?.nickname)}
        </span>
        <GenderChip profile={row.profile} male={row.isMale} />
      </div>
      <span className={styles.score} data-testid="roomrank.score">
        {row.score}
      </span>
    </div>
  );
}

export const ContributionRankView = observer(function ContributionRankView({
  controller,
  ranking,
  title,
}: {
  controller: RoomRankingController;
  ranking: PeriodRanking;
  title: string;
}) {
  const list = ranking.list;
  const key = ranking.honorType.toLowerCase();
  // A reloading list keeps its rows on screen; the spinner shows only when there are none. Places
  // come from the position in the whole list, so index 0 is place 1 and rows appended by paging
  // carry on the count. A row with an empty id takes its index as key.
  return (
    <div className={styles.column}>
      <div className={styles.periods} data-testid={`roomrank.${key}.periods`}>
        {controller.periodConfigs.map((p, i) => (
          <button
            key={p.label}
            type="button"
            className={styles.period}
            data-selected={i === ranking.tabIndex}
            onClick={() => controller.changePeriod(ranking, i)}
            data-testid={`roomrank.${key}.period.${i}`}
          >
            {p.label}
          </button>
        ))}
      </div>
      <div className={styles.listArea}>
        {list.isLoading && list.rows.length === 0 ? (
          <Loading />
        ) : list.rows.length > 0 ? (
          <RankList testId={`roomrank.${key}.list`} onRefresh={() => controller.refreshRank(ranking)} onLoadMore={() => controller.loadMoreRank(ranking)} hasMore={list.hasMore}>
            {list.rows.map((row, i) => (
              <RankRow key={row.id || i} row={row} place={i + 1} />
            ))}
          </RankList>
        ) : (
          <Empty text={`暂无${title}数据`} />
        )}
      </div>
    </div>
  );
});

/**
 * The nickname is shown at full length here, without shownName's cut at six characters.
 */
function OnlineRow({ item }: { item: OnlineUserItem }) {
  return (
    <div className={styles.row} onClick={openAccount(item.profile?.accountId)} role="button" data-testid="roomrank.online.row">
      <RoundAvatar url={item.profile?.avatar} />
      <div className={styles.lines}>
        <span className={styles.name} data-testid="roomrank.name">
          {item.profile?.nickname ?? '用户'}
        </span>
        <GenderChip profile={item.profile} male={item.isMale} />
      </div>
    </div>
  );
}

export const OnlineRankView = observer(function OnlineRankView({ controller }: { controller: RoomRankingController }) {
  // The head count is read from the controller, not from the rows, and stays visible while the
  // list loads or is empty. The answer is a single page, so hasMore is fixed to false and no
  // loader is passed.
  const list = controller.online;
  return (
    <div className={styles.column}>
      <div className={styles.headCount} data-testid="roomrank.count">
        房间在线人数：{controller.onlineCount}
      </div>
      <div className={styles.listArea}>
        {list.isLoading ? (
          <Loading />
        ) : list.rows.length > 0 ? (
          <RankList testId="roomrank.online.list" onRefresh={controller.refreshOnlineData} hasMore={false}>
            {list.rows.map((item, i) => (
              <OnlineRow key={item.id ?? i} item={item} />
            ))}
          </RankList>
        ) : (
          <Empty text="暂无在线用户" />
        )}
      </div>
    </div>
  );
});
