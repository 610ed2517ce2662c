/*
 * Draws the guild's member page from one GuildMembersController: a search box, a line shown while
 * a search runs, and an area holding the list, the results or a message. The components keep no
 * state; typing, clearing, refreshing, loading more and tapping a row are calls to the controller.
 * The observers redraw when an observable they read changes. The page passes its controller to
 * both parts, so the box and the area work on the same search.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { useController } from '@/core/navigation';
import { EmptyState, LoadingState, PagedList, PlainPage, RemoteImage } from '@/shared/ui';
import { CircularIndicator } from '@/shared/ui/Loading';
import { badgeOf } from '../grouping';
import { GuildIcon } from '../icons';
import type { GuildMember } from '../records';
import { GuildMembersController } from './GuildMembersController';
import styles from './GuildMembersView.module.css';

/**
 * The number is the first of `displayId` and `accountId` that is not null or undefined: a profile
 * with just accountId "10002" shows "(ID: 10002)", and an empty one "(ID: --)". An empty string
 * counts as present.
 */
function MemberRow({ m, onTap }: { m: GuildMember; onTap: () => void }) {
  const p = m.profile;
  // With `byFlag`, a member with role "NORMAL" and `isOwner` true still gets the leader's badge.
  // The value also ends the image's test id.
  const badge = badgeOf(m, { byFlag: true });
  return (
    <button type="button" className={styles.row} data-testid="guidemembers.member" data-member={m.id ?? ''} onClick={onTap}>
      <RemoteImage className={styles.avatar} src={p?.avatar} alt="" fallback={<img className={styles.avatar} src={assetUrl(AppImage.iconplace)} alt="" />} />
      <span className={styles.texts}>
        <span className={styles.nameLine}>
          <span className={styles.name}>{p?.nickname ?? '--'}</span>
          <span className={styles.number}>{`(ID: ${p?.displayId ?? p?.accountId ?? '--'})`}</span>
        </span>
        {badge ? (
          <img
            className={styles.badge}
            src={assetUrl(badge === 'leader' ? AppImage.gonghuihuizhang : AppImage.fuhuizhang)}
            alt={badge === 'leader' ? '会长' : '副会长'}
            data-testid={`guidemembers.member.${badge}`}
          />
        ) : (
          <span className={styles.normal}>普通成员</span>
        )}
      </span>
    </button>
  );
}

/**
 * The input is controlled: `setFieldText` has to update `fieldText`, or React puts the old text
 * back. `onSelect` also fires when just the caret or selection moves, so `onFieldChanged` can run
 * with the text unchanged. The clear button follows `searchKeyword`, not the field's text.
 */
const SearchBox = observer(function SearchBox({ c }: { c: GuildMembersController }) {
  return (
    <div className={styles.search}>
      <img className={styles.searchIcon} src={assetUrl(AppImage.fangdajing)} alt="" />
      <input
        className={styles.input}
        data-testid="guidemembers.search"
        placeholder="搜索公会成员"
        value={c.fieldText}
        onChange={(e) => c.setFieldText(e.currentTarget.value)}
        onSelect={() => c.onFieldChanged()}
      />
      {c.searchKeyword !== '' && (
        <button type="button" className={styles.clear} aria-label="清除" data-testid="guidemembers.search.clear" onClick={() => c.clearSearch()}>
          <GuildIcon name="clear" />
        </button>
      )}
    </div>
  );
});

const ListArea = observer(function ListArea({ c }: { c: GuildMembersController }) {
  const open = (m: GuildMember) => () => c.navigateToUserDetail(m);
  // Comes before the error check, which would otherwise draw a leftover `errorMessage` with a
  // retry for a search without results. While the search still runs, nothing is reported as not
  // found.
  if (c.isSearchMode && !c.isSearching && c.searchResults.length === 0) {
    return (
      <EmptyState icon={<GuildIcon name="searchOff" />} text="未找到相关成员" className={styles.center} testId="guidemembers.notFound" />
    );
  }
  // Loaded members stay on screen during a refresh; the loading state appears when there are none.
  if (c.isLoading && c.members.length === 0) {
    return <LoadingState size={36} className={styles.center} testId="guidemembers.loading" />;
  }
  const shown = c.isSearchMode ? c.searchResults : c.members;
  // An error takes over the area only when there are no rows to keep.
  if (c.errorMessage !== '' && shown.length === 0) {
    return (
      <EmptyState text={<span className={styles.errorText}>{c.errorMessage}</span>} className={styles.center} testId="guidemembers.error">
        <button type="button" className={styles.retry} data-testid="guidemembers.retry" onClick={() => void c.onRefresh()}>
          重试
        </button>
      </EmptyState>
    );
  }
  // Results are drawn without refresh or load-more handlers. The index in the key keeps keys
  // distinct when ids are missing or repeated.
  if (c.isSearchMode) {
    return (
      <div className={styles.plain} data-testid="guidemembers.results">
        {c.searchResults.map((m, i) => (
          <MemberRow key={`${i}:${m.id ?? ''}`} m={m} onTap={open(m)} />
        ))}
      </div>
    );
  }
  return (
    <PagedList
      testId="guidemembers.list"
      onRefresh={() => c.onRefresh()}
      onLoadMore={() => c.onLoadMore()}
      hasMore={c.hasMore}
      noMoreText={c.isLessThanOnePage ? '' : '没有更多数据了'}
    >
      {c.members.map((m, i) => (
        <MemberRow key={`${i}:${m.id ?? ''}`} m={m} onTap={open(m)} />
      ))}
    </PagedList>
  );
});

/**
 * The searching line sits above the area instead of replacing it, so `ListArea` stays mounted
 * during a search.
 */
export default observer(function GuildMembersView() {
  const c = useController(GuildMembersController);
  return (
    <PlainPage title="公会成员" testId="guidemembers.page" backTestId="guidemembers.back" bodyClassName={styles.body}>
      <SearchBox c={c} />
      {c.isSearching && (
        <div className={styles.searching} data-testid="guidemembers.searching">
          <CircularIndicator size={16} stroke={2} />
          搜索中...
        </div>
      )}
      <div className={styles.area}>
        <ListArea c={c} />
      </div>
    </PlainPage>
  );
});
