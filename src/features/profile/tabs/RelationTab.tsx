/*
 * Shows the user's paired relationships as a grid of cards with a status line below. Tapping a
 * card opens the partner's profile; on one's own page a card also carries a button that ends the
 * relationship. Ending it runs through a confirmation, a loading dialog, the controller's removal
 * and a refresh of the list, in that order. The list and paging flags come from the controller,
 * and the observer redraws the grid when they change.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/core/assets';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { DialogUtils, PersonIcon, RemoteImage, UniversalLoading, showLoadingDialog } from '@/shared/ui';
import type { GetPairedRelationshipsResp } from '../records/pageRecords';
import type { UserProfileController } from '../UserProfileController';
import styles from './tabs.module.css';

const BUSY_BOX = { maxWidth: 240, maxHeight: 200 };

const CARD_BG = `url(${assetUrl('assets/image/guanxibg@3x.png')})`;
const TITLE_BG = `url(${assetUrl('assets/image/guanxikuang@3x.png')})`;
/**
 * Both failure paths of a removal share this look; only an exception passes its own title.
 */
const failure = (message: string, title = '失败') => Snackbar.show({ title, message, tone: 'error', position: 'bottom', durationMs: 2000 });

/**
 * The loading dialog opens after the user has confirmed and is closed on each path before a
 * snackbar appears. A refused removal returns early, without a refresh, and stays silent here if
 * the result is marked as told.
 */
async function removeRelation(c: UserProfileController, r: GetPairedRelationshipsResp): Promise<void> {
  if (!(await DialogUtils.showConfirmDialog('取消', '确定', `确定要解除与 ${r.nickname} 的关系吗？`, '提示'))) return;
  const close = showLoadingDialog('');
  try {
    const { removed, told } = await c.removeRelationship(r.id);
    close();
    if (!removed) {
      if (!told) failure('解除关系失败，请稍后重试');
      return;
    }
    // Awaited before the success message, so the reload has finished by the time the user reads
    // it.
    await c.refreshRelationships();
    Snackbar.show({ title: '成功', message: `已解除与 ${r.nickname} 的关系`, tone: 'notice', position: 'bottom', durationMs: 2000 });
  } catch (e) {
    // Needed here as well, since a removal that throws skips the close in the try and would leave
    // the loading dialog up.
    close();
    log.warn('解除关系异常: ', e);
    failure(`解除关系失败: ${e instanceof Error ? e.message : String(e)}`, '错误');
  }
}

/**
 * An empty account id is logged and the tap goes nowhere, instead of opening a profile page
 * without a user.
 */
function openPartner(accountId: string): void {
  if (!accountId) {
    log.info('账号ID为空，无法跳转');
    return;
  }
  void Nav.toNamed('/userdetail', { arguments: { uid: accountId } });
}

/**
 * The whole card is the tap target for the partner's page, with the remove button nested inside it
 * when the page is one's own.
 */
function RelationCard({ r, own, c }: { r: GetPairedRelationshipsResp; own: boolean; c: UserProfileController }) {
  return (
    <div className={styles.relation} style={{ backgroundImage: CARD_BG }} onClick={() => openPartner(r.accountId)} role="button" data-testid="userdetail.relation" data-relation={r.id}>
      <RemoteImage className={styles.relationAvatar} src={r.avatar} alt="" placeholder={<span className={styles.relationAvatar}><PersonIcon size="60%" color="#c8c8c8" /></span>} fallback={<span className={styles.relationAvatar}><PersonIcon size="60%" color="#c8c8c8" /></span>} />
      <span className={styles.relationTitle} style={{ backgroundImage: TITLE_BG }}>{r.relationshipTitle}</span>
      <span className={styles.relationName}>{r.nickname}</span>
      <span className={styles.relationDays}>
        一起<b>{r.holdingDays}</b>天
      </span>
      {own && (
        <button
          type="button"
          className={styles.relationRemove}
          aria-label="解除关系"
          data-testid="userdetail.relation.remove"
          onClick={(e) => {
            // Without this the click would bubble to the card and open the partner's page as well
            // as the confirmation.
            e.stopPropagation();
            void removeRelation(c, r);
          }}
        >
          ×
        </button>
      )}
    </div>
  );
}

/** "关系": the user's paired relationships, three to a row; on one's own page each can be ended. */
export const RelationTab = observer(function RelationTab({ c }: { c: UserProfileController }) {
  const list = c.relationships;
  const own = c.isOwn;
  const n = list.length;
  let content;
  // A first load shows the spinner in place of the grid; a load with cards present keeps them and
  // shows its spinner in the footer.
  if (c.isLoadingRelations && n === 0) content = <UniversalLoading message="加载中..." constraints={BUSY_BOX} />;
  else if (n === 0)
    content = (
      <div className={styles.empty} data-testid="userdetail.relations.empty">
        <img src={assetUrl('assets/image/place@3x.png')} alt="" />
        暂无关系
      </div>
    );
  else
    content = (
      <div className={styles.relationGrid}>
        {list.map((r) => (
          <RelationCard key={r.id} r={r} own={own} c={c} />
        ))}
      </div>
    );
  // The footer needs at least one card. Its end text also needs more cards than one page holds:
  // with a page size of 10, ten cards end without it and eleven show it. The scroll hint waits
  // until no load is running.
  return (
    <div className={styles.tab} data-testid="userdetail.relations">
      {content}
      {n > 0 && (
        <div className={styles.relationFooter}>
          {c.isLoadingRelations && <UniversalLoading message="加载中..." constraints={BUSY_BOX} />}
          {!c.hasMoreRelations && n > c.relationPageSize && <span className={styles.endText}>没有更多关系了</span>}
          {c.hasMoreRelations && !c.isLoadingRelations && (
            <span className={styles.endText}>
              <span className={styles.arrow}>⌄</span>继续滑动加载更多
            </span>
          )}
        </div>
      )}
    </div>
  );
});
