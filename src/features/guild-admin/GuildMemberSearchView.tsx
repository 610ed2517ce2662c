/*
 * Renders the guild member page over one controller: a search box, a tab bar and a pager whose two
 * pages show the admins and the plain members. Each row opens the member's profile, and its
 * trailing action hands promotion, demotion or removal back to the controller. The controller
 * holds the shared state, so the observer components redraw as its lists, search and current
 * operation change. While a search is active, its results take the place of the lists inside both
 * pager pages.
 */
import { useMemo } from 'react';
import { computed, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { useController } from '@/core/navigation';
import { GuildIcon, type GuildMember } from '@/features/guild';
import { CustomTabBar, EmptyState, LoadingState, PagedList, Pager, PlainPage, RowAvatar } from '@/shared/ui';
import { CircularIndicator } from '@/shared/ui/Loading';
import { GuildMemberSearchController } from './GuildMemberSearchController';
import { MEMBER_PAGE } from './members/MemberTab';
import { memberKind } from './members/roles';
import { confirmKick, showMemberActionSheet } from './members/sheets';
import styles from './members/Members.module.css';

/**
 * Where a row is drawn. It matters to the action: rows in 'admins' get the demote button, whereas
 * in 'search' the member's own kind decides, because results can mix admins and plain members.
 */
type Place = 'admins' | 'normals' | 'search';

/**
 * Runs a plain member's menu through to the controller call. The sheet receives a function rather
 * than a boolean, so it can read the operating state again while it is open. A result other than
 * 'promote' or a confirmed 'kick' changes nothing.
 */
async function openActions(c: GuildMemberSearchController, m: GuildMember): Promise<void> {
  const chosen = await showMemberActionSheet(() => c.operatingMemberId === m.id);
  // The `||` also replaces an empty nickname, so the kick confirmation still has a subject.
  if (chosen === 'promote') await c.addAdmin(m);
  else if (chosen === 'kick' && (await confirmKick(m.profile?.nickname || '该成员'))) await c.kickOutMember(m);
}

/** The leader's control of a row: demoting an admin, the menu of a plain member; none on the owner or for an admin viewer. */
const Action = observer(function Action({ c, m, place }: { c: GuildMemberSearchController; m: GuildMember; place: Place }) {
  const kind = memberKind(m);
  if (c.isAdmin || kind === 'owner') return null;
  // An empty `operatingMemberId` means no operation is running. Without the first test, a member
  // whose id is also empty would match it and show a spinner while idle.
  const busy = c.operatingMemberId !== '' && c.operatingMemberId === m.id;
  const spinner = <CircularIndicator size={16} stroke={2} color="#333333" />;
  if (place === 'admins' || (place === 'search' && kind === 'admin')) {
    return (
      <button
        type="button"
        className={styles.demote}
        data-testid="membermanage.row.demote"
        onClick={(e) => {
          // The button sits inside the clickable row, so without this the click would also open
          // the member's profile.
          e.stopPropagation();
          if (!busy) void c.removeAdmin(m);
        }}
      >
        {busy ? spinner : '取消管理'}
      </button>
    );
  }
  return (
    <button
      type="button"
      className={styles.more}
      aria-label="更多"
      data-testid="membermanage.row.more"
      onClick={(e) => {
        e.stopPropagation();
        // The menu stays shut while this member's operation runs, which prevents a second one from
        // being started from the same row.
        if (!busy) void openActions(c, m);
      }}
    >
      {busy ? spinner : <GuildIcon name="more" />}
    </button>
  );
});

/**
 * One member's row, shared by both lists and the search results. It is not an observer itself:
 * `operatingMemberId` is read inside `Action`, so a starting or ending operation redraws the
 * action and not the whole row.
 */
function Row({ c, m, place }: { c: GuildMemberSearchController; m: GuildMember; place: Place }) {
  const p = m.profile;
  const kind = memberKind(m);
  return (
    <div className={styles.row} role="button" tabIndex={0} data-testid="membermanage.row" data-member={m.id ?? ''} onClick={() => c.navigateToUserDetail(m)}>
      <RowAvatar src={p?.avatar} size={62} />
      <div className={styles.info}>
        <div className={styles.name} data-testid="membermanage.row.name">
          <b>{p?.nickname ?? '--'}</b>
          <span>{`(ID: ${p?.displayId || p?.accountId || '--'})`}</span>
        </div>
        {kind === 'normal' ? (
          <span className={styles.plain} data-testid="membermanage.row.role">
            普通成员
          </span>
        ) : (
          <img className={styles.mark} src={assetUrl(kind === 'owner' ? AppImage.gonghuihuizhang : AppImage.fuhuizhang)} alt={kind === 'owner' ? '会长' : '管理'} data-testid="membermanage.row.role" />
        )}
      </div>
      <Action c={c} m={m} place={place} />
    </div>
  );
}

const SearchContent = observer(function SearchContent({ c }: { c: GuildMemberSearchController }) {
  const s = c.search;
  // Loading is tested before the results, so an empty result list is not reported as "nothing
  // found" while the answer is still awaited.
  if (s.loading) {
    return (
      <div className={styles.searching} data-testid="membermanage.searching">
        <CircularIndicator size={18} stroke={2} />
        搜索中...
      </div>
    );
  }
  if (s.results.length === 0) {
    return (
      <EmptyState icon={<GuildIcon name="searchOff" />} text="未找到相关成员" testId="membermanage.search.empty" />
    );
  }
  return (
    <div className={styles.results} data-testid="membermanage.search.results">
      <div className={styles.rows}>
        {s.results.map((m, i) => (
          <Row key={`${i}:${m.id ?? ''}`} c={c} m={m} place="search" />
        ))}
      </div>
    </div>
  );
});

/**
 * Picks one page's content, and the order of the tests matters: the first load hides even an
 * active search, an active search hides the list, and loading, failure and empty screens appear
 * only when no members are held. A reload with rows present therefore keeps them visible.
 */
const TabContent = observer(function TabContent({ c, index }: { c: GuildMemberSearchController; index: number }) {
  const tab = index === 0 ? c.admins : c.normals;
  const testId = index === 0 ? 'membermanage.admins' : 'membermanage.normals';
  if (!c.initialLoadDone) {
    return <LoadingState text="加载中..." testId={`${testId}.loading`} />;
  }
  if (c.search.active) return <SearchContent c={c} />;
  const members = tab.members;
  if (members.length === 0) {
    if (tab.list.loading) {
      return <LoadingState testId={`${testId}.loading`} />;
    }
    // The message is shown with a retry only for an empty list; with members held, the code goes
    // on to the rows instead.
    if (tab.message !== '') {
      return (
        <EmptyState text={tab.message} testId={`${testId}.message`}>
          <button type="button" className={styles.retry} data-testid={`${testId}.retry`} onClick={() => void c.onRefresh()}>
            重试
          </button>
        </EmptyState>
      );
    }
    return (
      <EmptyState icon={<GuildIcon name="group" />} text="暂无成员" testId={`${testId}.empty`} />
    );
  }
  // The end-of-list text appears only when more than `MEMBER_PAGE` members are held, so a short
  // list ends without a notice. Row keys join index and id, which keeps them unique when ids are
  // missing or repeated.
  return (
    <PagedList
      testId={testId}
      onRefresh={() => c.onRefresh()}
      onLoadMore={() => c.onLoadMore()}
      hasMore={tab.list.hasMore}
      noMoreText={members.length > MEMBER_PAGE ? '没有更多数据了' : ''}
    >
      <div className={styles.rows}>
        {members.map((m, i) => (
          <Row key={`${i}:${m.id ?? ''}`} c={c} m={m} place={index === 0 ? 'admins' : 'normals'} />
        ))}
      </div>
    </PagedList>
  );
});

const SearchBox = observer(function SearchBox({ c }: { c: GuildMemberSearchController }) {
  // Two values of the search are used: `input` fills the field, while `text` decides whether the
  // clear button is shown.
  const s = c.search;
  return (
    <div className={styles.search}>
      <img className={styles.searchIcon} src={assetUrl(AppImage.fangdajing)} alt="" />
      <input
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        placeholder="搜索公会成员"
        value={s.input}
        onChange={(e) => s.change(e.target.value)}
        data-testid="membermanage.search"
      />
      {s.text !== '' && (
        <button type="button" className={styles.clear} aria-label="清除" data-testid="membermanage.search.clear" onClick={() => s.clear()}>
          <GuildIcon name="clear" />
        </button>
      )}
    </div>
  );
});

/** Member management: the counts, the search, and the admins and plain members side by side. */
export default observer(function GuildMemberSearchView() {
  const c = useController(GuildMemberSearchController);
  // Wraps `currentTab` as an observable box for the tab bar. The cast hides that a computed
  // without a setter rejects writes, so a tab change has to go through `onTabChanged`.
  const index = useMemo(() => computed(() => c.currentTab) as unknown as IObservableValue<number>, [c]);
  // Memoised so that a redraw of this view, for instance when the total changes, passes the pager
  // the same page functions.
  const pages = useMemo(() => [() => <TabContent c={c} index={0} />, () => <TabContent c={c} index={1} />], [c]);
  return (
    <PlainPage title={`公会成员(${c.totalCount})`} testId="membermanage.page" backTestId="membermanage.back" className={styles.page} bodyClassName={styles.body}>
      <SearchBox c={c} />
      <div className={styles.tabs}>
        <CustomTabBar.homeStyle tabs={c.tabs} pageController={c.pager} currentIndex={index} onTabChanged={(i) => c.changeTab(i)} />
      </div>
      <Pager controller={c.pager} index={c.currentTab} onPageSettled={(i) => c.onPageChanged(i)} pages={pages} testId="membermanage.pager" />
    </PlainPage>
  );
});
