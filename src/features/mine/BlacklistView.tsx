/*
 * Draws the blacklist page from its controller's state. The body shows a spinner, a failure notice
 * with a retry, an empty notice or the paged list, and the rows pass taps back to the controller.
 * An unblock goes through a confirmation first; the row disappears when the controller replaces
 * its records and the observing body redraws.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { useController } from '@/core/navigation';
import { LoadingState, PagedList, PlainPage, RemoteImage } from '@/shared/ui';
import { BlacklistController } from './BlacklistController';
import { confirmUnblock } from './blacklist/ConfirmUnblock';
import type { BlacklistRecord } from './models';
import { PlaceNotice } from './parts/PlaceNotice';
import styles from './blacklist/Blacklist.module.css';

/**
 * One element serves both while an avatar loads and when it cannot be loaded.
 */
const placeholderAvatar = <img className={styles.avatar} src={assetUrl(AppImage.iconplace)} alt="" />;

/**
 * Not an observer itself: a row changes when Body redraws with a new record array.
 */
function Row({ record, controller }: { record: BlacklistRecord; controller: BlacklistController }) {
  const profile = record.toProfile;
  // Matches the check in openProfile, which does nothing without an account id, so the button is
  // disabled instead of seeming dead.
  const tappable = (profile?.accountId ?? '') !== '';
  return (
    <div className={styles.row} data-testid={`blacklist.row.${record.id}`}>
      <button type="button" className={styles.avatarButton} disabled={!tappable} data-testid="blacklist.avatar" aria-label={record.displayName} onClick={() => controller.openProfile(record)}>
        <RemoteImage className={styles.avatar} src={profile?.avatar} alt="" placeholder={placeholderAvatar} fallback={placeholderAvatar} />
      </button>
      <div className={styles.texts}>
        <div className={styles.name} data-testid="blacklist.name">
          {record.displayName}
        </div>
        {profile && <div className={styles.displayId}>{'ID: ' + profile.displayId}</div>}
      </div>
      <button
        type="button"
        className={styles.chip}
        data-testid="blacklist.unblock"
        onClick={async () => {
          // Nothing is sent unless the dialog resolves to a true value; the removal then reports
          // its own outcome through notices.
          if (await confirmUnblock(record.displayName)) void controller.removeFromBlacklist(record.id);
        }}
      >
        取消拉黑
      </button>
    </div>
  );
}

const Body = observer(function Body({ controller }: { controller: BlacklistController }) {
  const { blacklistRecords: records, isLoading, loadFailed } = controller;
  // Loading and failure are looked at only when there are no rows, so a refresh or a failed later
  // page leaves the shown list on screen.
  if (records.length === 0) {
    // Must come before the failure check: during a retry loadFailed is still true until the
    // request settles, and the spinner should show meanwhile.
    if (isLoading) {
      return <LoadingState size={36} testId="blacklist.loading" />;
    }
    if (loadFailed) return <PlaceNotice testId="blacklist.failed" text="加载失败，请检查网络后重试" action={{ label: '重新加载', run: () => void controller.refreshData() }} />;
    return <PlaceNotice testId="blacklist.empty" text="暂无黑名单" />;
  }
  // Both callbacks hand back the controller's promise, which tells the list when the work is over
  // and whether the page came.
  return (
    <PagedList testId="blacklist.list" onRefresh={() => controller.refreshData()} onLoadMore={() => controller.loadMore()} hasMore={controller.hasMore}>
      <div className={styles.rows}>
        {records.map((r) => (
          <Row key={r.id} record={r} controller={controller} />
        ))}
      </div>
    </PagedList>
  );
});

export default observer(function BlacklistView() {
  const controller = useController(BlacklistController);
  return (
    <PlainPage title="黑名单" testId="blacklist.page" className={styles.page} bodyClassName={styles.body}>
      <Body controller={controller} />
    </PlainPage>
  );
});
