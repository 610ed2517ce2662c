import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { w } from '@/core/screen';
import { PagedList, VirtualColumn } from '@/shared/ui';
import { MomentCard, type CardActions } from './card/MomentCard';
import type { MomentsFeedController } from './MomentsFeedController';
import styles from './MomentsFeedView.module.css';

const EMPTY = {
  all: ['暂无动态', '快来发布第一条动态吧~'],
  followed: ['暂无关注动态', '关注的人还没有发布动态哦~'],
} as const;

/** A card's height before it is drawn: the header, a line of text, a picture tile and the buttons. */
const CARD_ESTIMATE = 380;

/** One page of the feed: its empty view, or its cards in a pulled, paged list that builds only those in view. */
export const FeedTab = observer(function FeedTab({ controller, followed, actions }: { controller: MomentsFeedController; followed: boolean; actions: CardActions }) {
  const list = followed ? controller.followed : controller.all;
  const kind = followed ? 'followed' : 'all';
  if (list.items.length === 0) {
    const [title, hint] = EMPTY[kind];
    return (
      <div className={styles.empty} data-testid={`moments.empty.${kind}`}>
        <img src={assetUrl(AppImage.place)} alt="" />
        <div className={styles.emptyTitle}>{title}</div>
        <div className={styles.emptyHint}>{hint}</div>
      </div>
    );
  }
  return (
    <PagedList
      testId={`moments.list.${kind}`}
      onRefresh={() => (followed ? controller.smartRefreshFollowedMoments() : controller.smartRefreshMoments())}
      onLoadMore={() => (followed ? controller.loadMoreFollowedMoments() : controller.loadMoreMoments())}
      hasMore={list.hasMore}
      noMoreText={list.items.length >= controller.pageSize ? '没有更多数据了' : ''}
      compactFooter
    >
      <div className={styles.listTop} />
      <VirtualColumn items={list.items} itemKey={(m) => m.id} renderItem={(m) => <MomentCard moment={m} actions={actions} />} estimateHeight={w(CARD_ESTIMATE)} gap={w(10)} testId={`moments.cards.${kind}`} />
      <div className={styles.listBottom} />
    </PagedList>
  );
});
