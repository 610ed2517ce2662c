/*
 * Renders a guild's rooms as a paged list of cards, each of which can unfold a card of four
 * figures. The controller holds the state: the components get it as `c` and read it while
 * rendering, so as observers they follow its changes. A room is addressed by its position in
 * `c.rooms`; the same index opens the row, leads to the room's detail and picks its figures.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { useController } from '@/core/navigation';
import { GuildIcon, type GetRoomResp } from '@/features/guild';
import { Card, CardList, EmptyState, FitFigure, LoadingState, PagedList, PersonIcon, PlainPage, RemoteImage } from '@/shared/ui';
import { GuildRoomStatsController, PERIODS, type RoomStatKey } from './GuildRoomStatsController';
import { gameplayText } from './stats/format';
import { PeriodTabs } from './stats/PeriodTabs';
import styles from './stats/RoomStats.module.css';

/**
 * Tab i carries the label of PERIODS[i], so the order of PERIODS is the order of the tabs.
 */
const LABELS = PERIODS.map((p) => p.label);

/**
 * The order here is the order on screen. The key picks both the value and the test id: 'income' is
 * read through getStatValue and marked 'roomstats.income'.
 */
const FIGURES: [RoomStatKey, string][] = [
  ['income', '房间流水(钻石)'],
  ['anchorIncome', '直刷流水(钻石)'],
  ['duration', '房间开播时长(h)'],
  ['giftGivers', '送礼人数'],
];

/**
 * The selected tab comes from the controller, not from the card, so picking a period in one open
 * card moves the tabs of the others too.
 */
const FiguresCard = observer(function FiguresCard({ c, index }: { c: GuildRoomStatsController; index: number }) {
  return (
    <div className={styles.card} data-testid="roomstats.card">
      <PeriodTabs labels={LABELS} selected={c.shownTab} onSelect={(i) => void c.selectTab(i)} testId="roomstats.period" className={styles.periods} />
      <div className={styles.figures}>
        {FIGURES.map(([key, label]) => (
          <div key={key} className={styles.figure} data-testid={`roomstats.${key}`}>
            <FitFigure className={styles.figureValue} text={c.getStatValue(index, key)} />
            <span>{label}</span>
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * The owner button needs a nickname or an avatar; with a nickname alone, the person icon stands in
 * for the picture.
 */
const Row = observer(function Row({ c, room, index }: { c: GuildRoomStatsController; room: GetRoomResp; index: number }) {
  const owner = room.profile;
  const open = c.isExpanded(index);
  return (
    <Card className={styles.room} testId="roomstats.room" data-room={room.id ?? ''}>
      <div className={styles.header} role="button" tabIndex={0} onClick={() => c.goToRoomDetail(index)}>
        <div className={styles.cover}>{room.coverImage ? <RemoteImage className={styles.coverImage} src={room.coverImage} alt="" /> : null}</div>
        <div className={styles.info}>
          <div className={styles.title}>{room.title ?? ''}</div>
          <div className={styles.tags}>
            <span className={styles.gameplay}>{gameplayText(room.gameplay)}</span>
            {owner && (owner.nickname || owner.avatar) ? (
              <button
                type="button"
                className={styles.owner}
                data-testid="roomstats.owner"
                onClick={(e) => {
                  // The button sits inside the clickable header; without this the click would
                  // bubble up and open the room's detail as well.
                  e.stopPropagation();
                  c.openOwner(room);
                }}
              >
                <RemoteImage className={styles.ownerAvatar} src={owner.avatar || undefined} alt="" fallback={<PersonIcon size="100%" />} />
                <span>{owner.nickname}</span>
              </button>
            ) : null}
          </div>
        </div>
        <button
          type="button"
          className={styles.arrow}
          aria-label={open ? '收起' : '展开'}
          aria-expanded={open}
          data-testid="roomstats.toggle"
          onClick={(e) => {
            // Keeps the click from the header, so unfolding a row does not leave the page.
            e.stopPropagation();
            c.toggleExpand(index);
          }}
        >
          <img src={assetUrl(open ? AppImage.shang : AppImage.xia)} alt="" />
        </button>
      </div>
      {open && <FiguresCard c={c} index={index} />}
    </Card>
  );
});

/**
 * The loading check comes first: before the first load an empty list would otherwise read as a
 * guild without rooms.
 */
const Body = observer(function Body({ c }: { c: GuildRoomStatsController }) {
  if (!c.initialised) {
    return <LoadingState size={36} testId="roomstats.loading" />;
  }
  if (c.rooms.length === 0) {
    return <EmptyState icon={<GuildIcon name="tv" />} text="暂无房间数据" testId="roomstats.empty" />;
  }
  // The row key joins position and id, so rooms without an id still differ: the third one gets
  // "2:".
  return (
    <PagedList
      testId="roomstats.list"
      onRefresh={() => c.refreshData()}
      onLoadMore={() => c.loadMoreData()}
      hasMore={c.hasMore}
      noMoreText={c.isShortList ? '' : '没有更多数据了'}
    >
      <CardList>
        {c.rooms.map((room, i) => (
          <Row key={`${i}:${room.id ?? ''}`} c={c} room={room} index={i} />
        ))}
      </CardList>
    </PagedList>
  );
});

/** Room statistics: the guild's rooms, each opening on its figures of the period chosen for the whole page. */
export default function GuildRoomStatsView() {
  // Reads no observable itself, so it needs no observer wrapper; Body does the tracked reads.
  const c = useController(GuildRoomStatsController);
  return (
    <PlainPage title="房间统计" testId="roomstats.page" backTestId="roomstats.back" bodyClassName={styles.body}>
      <Body c={c} />
    </PlainPage>
  );
}
