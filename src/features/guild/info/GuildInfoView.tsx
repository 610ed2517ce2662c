/*
 * Renders the guild information page from its controller: either an error state with a way back,
 * or the header, leader card, introduction card and member preview. The view keeps no state of its
 * own; it reads observable fields and passes taps to the controller. Body follows the guild and
 * MemberArea follows the members, so the arrival of members redraws the preview without redrawing
 * the cards around it.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { Nav, useController } from '@/core/navigation';
import { EmptyState, PlainPage, RemoteImage } from '@/shared/ui';
import { CircularIndicator } from '@/shared/ui/Loading';
import { badgeOf } from '../grouping';
import type { GuildDetail, GuildMember } from '../records';
import { GuildInfoController } from './GuildInfoController';
import styles from './GuildInfoView.module.css';

/**
 * Serves as the fallback of the remote images; it takes the same class as the image it stands in
 * for, so the layout keeps its size.
 */
const picture = (src: string, className: string) => <img className={className} src={assetUrl(src)} alt="" />;

/**
 * The copy button hands over to the controller, which copies the guild's `displayId`, the number
 * shown beside it, rather than the internal `id`.
 */
function Header({ d, c }: { d: GuildDetail; c: GuildInfoController }) {
  return (
    <div className={styles.header}>
      <RemoteImage className={styles.cover} src={d.coverImage} alt="" fallback={picture(AppImage.bangdan, styles.cover)} />
      <div className={styles.facts}>
        <div className={styles.name} data-testid="guideinfo.name">
          {d.title ?? '未命名公会'}
        </div>
        <div className={styles.line}>
          <span data-testid="guideinfo.displayId">{'公会ID：' + (d.displayId ?? '')}</span>
          <button type="button" className={styles.copy} aria-label="复制" data-testid="guideinfo.copy" onClick={() => void c.copyGuildId()}>
            <img src={assetUrl(AppImage.fuzhis)} alt="" />
          </button>
        </div>
        <div className={styles.line} data-testid="guideinfo.created">
          {'创建时间：' + (d.createdTime ?? '--')}
        </div>
      </div>
    </div>
  );
}

/**
 * One previewed member with avatar, name and, if any, a badge. `byFlag: false` means that a member
 * with the role NORMAL and the leader flag set is placed first by the controller yet wears no
 * leader badge.
 */
function Member({ m, onTap }: { m: GuildMember; onTap: () => void }) {
  const badge = badgeOf(m, { byFlag: false });
  return (
    <button type="button" className={styles.member} data-testid="guideinfo.member" data-member={m.id ?? ''} onClick={onTap}>
      <span className={styles.memberAvatar}>
        <RemoteImage src={m.profile?.avatar} alt="" className={styles.round} fallback={picture(AppImage.iconplace, styles.round)} />
        {badge && <img className={styles.badge} src={assetUrl(badge === 'leader' ? AppImage.gonghuihuizhang : AppImage.fuhuizhang)} alt={badge === 'leader' ? '会长' : '副会长'} data-testid="guideinfo.member.badge" />}
      </span>
      <span className={styles.memberName}>{m.profile?.nickname ?? '--'}</span>
    </button>
  );
}

/**
 * Shows exactly one of three things: the spinner, a note or the row of members. Loading is tested
 * first, so a text or an empty list left from before the request is not shown while it runs.
 */
const MemberArea = observer(function MemberArea({ c }: { c: GuildInfoController }) {
  if (c.isLoadingMembers) {
    return (
      <div className={styles.memberNote}>
        <CircularIndicator size={28} stroke={3} />
      </div>
    );
  }
  // An error text wins over the list. The second test covers an answer without a page, where the
  // controller leaves `membersError` empty and `members` at []; without it the area would be a
  // blank row.
  const note = c.membersError !== '' ? c.membersError : c.members.length === 0 ? '暂无成员' : '';
  if (note !== '') {
    return (
      <div className={styles.memberNote} data-testid="guideinfo.members.note">
        {note}
      </div>
    );
  }
  // The index is part of the key because a member may come without an id: two of them give "0:"
  // and "1:", which stay distinct.
  return (
    <div className={styles.memberRow} data-testid="guideinfo.members">
      {c.preview.map((m, i) => (
        <Member key={`${i}:${m.id ?? ''}`} m={m} onTap={() => c.navigateToUserDetailFromMember(m)} />
      ))}
    </div>
  );
});

/**
 * A missing guild means the route argument was absent or unreadable, and `errorMessage` then says
 * why. There is no retry, since the guild comes from the opener and not from a request; going back
 * is the way out.
 */
const Body = observer(function Body({ c }: { c: GuildInfoController }) {
  const d = c.guildDetail;
  if (!d) {
    return (
      <EmptyState className={styles.failed} testId="guideinfo.error">
        <div className={styles.errorText}>{c.errorMessage}</div>
        <button type="button" className={styles.back} data-testid="guideinfo.return" onClick={() => Nav.back()}>
          返回
        </button>
      </EmptyState>
    );
  }
  // The guild may have no owner. The card then shows its title alone and a tap on it does nothing,
  // because the controller checks for the leader's id before opening a profile.
  const leader = d.owner;
  return (
    <div className={styles.column}>
      <Header d={d} c={c} />
      <div className={styles.card} role="button" tabIndex={0} data-testid="guideinfo.leader" onClick={() => c.tapLeader()}>
        <span className={styles.cardTitle}>公会会长</span>
        {leader && (
          <span className={styles.leader}>
            <span className={styles.leaderName}>{leader.nickname ?? '--'}</span>
            <RemoteImage className={styles.leaderAvatar} src={leader.avatar} alt="" fallback={picture(AppImage.bangdan, styles.leaderAvatar)} />
          </span>
        )}
      </div>
      <div className={styles.card} role="button" tabIndex={0} data-testid="guideinfo.intro" onClick={() => c.showIntroduction()}>
        <span className={styles.cardTitle}>公会简介</span>
        <img className={styles.arrow} src={assetUrl(AppImage.jiantou)} alt="" />
      </div>
      <div className={`${styles.card} ${styles.membersCard}`}>
        <div className={styles.membersHead}>
          <span className={styles.cardTitle}>公会成员</span>
          <button type="button" className={styles.arrowButton} aria-label="全部成员" data-testid="guideinfo.members.all" onClick={() => c.navigateToMemberList()}>
            <img className={styles.arrow} src={assetUrl(AppImage.jiantou)} alt="" />
          </button>
        </div>
        <MemberArea c={c} />
      </div>
    </div>
  );
});

/**
 * useController supplies the GuildInfoController that the whole page shares; it is passed down as
 * a prop, so the parts below read and change the same instance.
 */
export default observer(function GuildInfoView() {
  const c = useController(GuildInfoController);
  return (
    <PlainPage title="公会信息" testId="guideinfo.page" backTestId="guideinfo.back">
      <Body c={c} />
    </PlainPage>
  );
});
