import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { useController } from '@/core/navigation';
import { GuildIcon } from '@/features/guild';
import { FitFigure, PagedList, PlainPage, RemoteImage } from '@/shared/ui';
import { CircularIndicator } from '@/shared/ui/Loading';
import { GuildMemberStatsController } from './GuildMemberStatsController';
import { getGenderDisplayInfo } from './joins/format';
import type { GetHonorAccountCyclesResp } from './stats/models';
import styles from './stats/MemberStats.module.css';

const PERIODS = ['今日', '本周', '本月'];
const BOARDS = ['财富榜', '魅力榜'];

const StatsSection = observer(function StatsSection({ c }: { c: GuildMemberStatsController }) {
  const s = c.currentStats;
  return (
    <section className={styles.stats} data-testid="memberstats.stats">
      <div className={styles.periods} role="tablist">
        {PERIODS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={c.selectedTab === i}
            className={c.selectedTab === i ? `${styles.period} ${styles.periodSelected}` : styles.period}
            data-testid={`memberstats.period.${i}`}
            onClick={() => void c.selectTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.figures}>
        <div className={styles.figure} data-testid="memberstats.login">
          <FitFigure className={styles.figureValue} text={String(s.loginCount ?? 0)} />
          <span>登录人数</span>
        </div>
        <div className={styles.figure} data-testid="memberstats.gift">
          <FitFigure className={styles.figureValue} text={String(s.giftCount ?? 0)} />
          <span>收礼人数</span>
        </div>
      </div>
    </section>
  );
});

const BoardButtons = observer(function BoardButtons({ c }: { c: GuildMemberStatsController }) {
  return (
    <div className={styles.pills} role="tablist">
      {BOARDS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={c.selectedBottomTab === i}
          className={c.selectedBottomTab === i ? `${styles.pill} ${styles.pillSelected}` : styles.pill}
          data-testid={`memberstats.board.${i}`}
          onClick={() => void c.selectBottomTab(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

function Entry({ c, entry, wealth }: { c: GuildMemberStatsController; entry: GetHonorAccountCyclesResp; wealth: boolean }) {
  const p = entry.user?.profile;
  const gender = getGenderDisplayInfo(p?.gender ?? '');
  const open = () => c.navigateToUserDetail(entry);
  return (
    <div className={styles.entry} data-testid="memberstats.entry" data-entry={entry.id}>
      <div className={styles.avatar} role="button" tabIndex={0} onClick={open}>
        <RemoteImage className={styles.avatarImage} src={p?.avatar || undefined} alt="" fallback={<img className={styles.avatarImage} src={assetUrl(AppImage.iconplace)} alt="" />} />
      </div>
      <div className={styles.who} role="button" tabIndex={0} onClick={open}>
        <div className={styles.nickname}>{p ? p.nickname : '未知用户'}</div>
        <div className={styles.meta}>
          <span className={styles.gender} style={{ background: gender.color, color: gender.textColor }} data-testid="memberstats.entry.gender">
            <img src={assetUrl(gender.icon)} alt="" />
            {p?.age ?? 0}
          </span>
          <span className={styles.displayId}>{`ID：${p?.displayId ?? ''}`}</span>
        </div>
      </div>
      <span className={styles.score} data-testid="memberstats.entry.score">{`${wealth ? '财富值:' : '魅力值:'}${entry.score}`}</span>
    </div>
  );
}

const MemberList = observer(function MemberList({ c }: { c: GuildMemberStatsController }) {
  const wealth = c.selectedBottomTab === 0;
  const entries = c.currentMemberList;
  if (entries.length === 0) {
    return (
      <div className={styles.empty} data-testid="memberstats.empty">
        <GuildIcon name="users" />
        {`暂无${wealth ? '财富' : '魅力'}榜数据`}
      </div>
    );
  }
  return (
    <div className={styles.entries}>
      {entries.map((entry, i) => (
        <Entry key={`${i}:${entry.id}`} c={c} entry={entry} wealth={wealth} />
      ))}
    </div>
  );
});

const Body = observer(function Body({ c }: { c: GuildMemberStatsController }) {
  if (!c.initialised) {
    return (
      <div className={styles.center} data-testid="memberstats.loading">
        <CircularIndicator size={36} stroke={3} />
      </div>
    );
  }
  return (
    <PagedList
      testId="memberstats.list"
      onRefresh={() => c.refreshData()}
      onLoadMore={() => c.loadMoreData()}
      hasMore={c.currentHasMore}
      noMoreText={c.isLessThanOnePage ? '' : '没有更多数据了'}
    >
      <div className={styles.content}>
        <StatsSection c={c} />
        <BoardButtons c={c} />
        <MemberList c={c} />
      </div>
    </PagedList>
  );
});

/** Member statistics: the period's logins and gift receivers, and the guild's wealth and charm lists. */
export default function GuildMemberStatsView() {
  const c = useController(GuildMemberStatsController);
  return (
    <PlainPage title="成员统计" testId="memberstats.page" backTestId="memberstats.back" bodyClassName={styles.body}>
      <Body c={c} />
    </PlainPage>
  );
}
