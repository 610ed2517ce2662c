/*
 * Draws the love square: a bar with back and help buttons above a scrolling list of gift
 * confession cards. The page gets its `LoveSquareController` from `useController` and hands it
 * down to `Content` and to each `Card`, so all of them read one shared state. `Content` chooses
 * between loading, empty and list, and scrolling near the end asks the controller for the next
 * page. Taps on a card go back to the controller, which decides whether there is somewhere to go.
 */
import { observer } from 'mobx-react-lite';
import type { UIEvent } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { Nav, useController } from '@/core/navigation';
import { UserUtils } from '@/core/user';
import { FilledPicture, RemoteImage, UniversalLoading } from '@/shared/ui';
import { LoveSquareController } from './LoveSquareController';
import type { GiftAccountDisplayItem } from './love/records';
import { HonorBadge } from './views/parts';
import styles from './LoveSquareView.module.css';

/** The footer asks for the next page this close to the end of the list. */
const LOAD_AHEAD_PX = 40;

const openHelp = (url: string) => void Nav.toNamed('/web', { arguments: { url, showNavigationBar: true } });

/**
 * Knows nothing of the user: the caller passes an empty url when there is none and decides what a
 * tap does.
 */
function Avatar({ url, onTap, testId }: { url: string; onTap: () => void; testId: string }) {
  return (
    <span className={styles.avatar} onClick={onTap} role="button" data-testid={testId}>
      <FilledPicture src={url} fill="#EEEAF3" person="both" />
    </span>
  );
}

/**
 * Either side of a gift may lack its user. The card then shows an empty avatar url and '未知用户', and
 * the controller ignores the tap. The visit picture is drawn only with a room id, the same
 * condition that `onViewTap` checks.
 */
const Card = observer(function Card({ item, controller }: { item: GiftAccountDisplayItem; controller: LoveSquareController }) {
  // Undefined means there is no wealth icon to show, and the badge is left out.
  const wealthIcon = UserUtils.getHonorWealthIcon(item.user);
  return (
    <div className={styles.card} style={{ backgroundImage: `url(${assetUrl(AppImage.gaobaikuang)})` }} data-testid="love.card" data-id={item.id}>
      <div className={styles.cardTop}>
        <span className={styles.time} data-testid="love.time">
          {item.timeText()}
        </span>
        {item.roomId ? (
          <img className={styles.visit} src={assetUrl(AppImage.kankan)} alt="去看看" onClick={() => controller.onViewTap(item)} data-testid="love.room" />
        ) : null}
      </div>
      <div className={styles.cardBody}>
        <div className={styles.pair}>
          <Avatar url={item.user?.profile.avatar ?? ''} onTap={() => controller.navigateToSenderDetail(item)} testId="love.sender" />
          <img className={styles.heart} src={assetUrl(AppImage.xinshang)} alt="" />
          <Avatar url={item.toUser?.profile.avatar ?? ''} onTap={() => controller.navigateToReceiverDetail(item)} testId="love.receiver" />
        </div>
        <div className={styles.lines}>
          <div className={styles.line}>
            {wealthIcon !== undefined && (
              <HonorBadge src={wealthIcon} />
            )}
            <span className={styles.sender} data-testid="love.senderName">
              {item.user ? item.user.profile.nickname : '未知用户'}
            </span>
          </div>
          <div className={styles.line}>
            <span className={styles.gave}>送给了</span>
            <span className={styles.receiver} data-testid="love.receiverName">
              {item.toUser ? item.toUser.profile.nickname : '未知用户'}
            </span>
          </div>
        </div>
        <div className={styles.gift}>
          <RemoteImage className={styles.giftIcon} src={item.gift?.icon ?? ''} alt="" fallback={<span className={styles.giftIcon} />} />
          <span className={styles.count} data-testid="love.count">
            x{item.quantity}
          </span>
        </div>
      </div>
    </div>
  );
});

const Content = observer(function Content({ controller }: { controller: LoveSquareController }) {
  // This test has to come before the empty one, or the first load would show the empty text while
  // it runs. Once there are items, loading a further page changes only the footer.
  if (controller.isLoading && controller.items.length === 0) {
    return (
      <div className={styles.centre}>
        <UniversalLoading indicatorColor="#ffffff" constraints={{ maxWidth: 80, maxHeight: 80 }} />
      </div>
    );
  }
  if (controller.items.length === 0) {
    return (
      <div className={styles.centre} data-testid="love.empty">
        <svg className={styles.note} viewBox="0 0 24 24" aria-hidden="true">
          <path fill="none" stroke="currentColor" strokeWidth="1.6" d="M9 18V5l11-2v13M9 18a3 3 0 1 1-3-3 3 3 0 0 1 3 3zm11-2a3 3 0 1 1-3-3 3 3 0 0 1 3 3z" />
        </svg>
        <div className={styles.emptyTitle}>暂无告白记录</div>
        <div className={styles.emptyHint}>快去送出礼物告白吧~</div>
      </div>
    );
  }
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // With a scroll height of 2000 and a visible height of 600, loading starts from a scroll
    // position of 1360, as 1360 + 600 reaches 2000 - 40. Scroll events keep coming inside that
    // zone; `loadMore` ignores them while a request runs.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_AHEAD_PX) controller.loadMore();
  };
  // The footer sits inside the scrolling element, so it moves with the cards and appears after the
  // last one.
  return (
    <div className={styles.list} onScroll={onScroll} data-testid="love.list">
      {controller.items.map((item) => (
        <Card key={item.id} item={item} controller={controller} />
      ))}
      <div className={styles.footer} data-testid="love.footer" data-state={controller.footer}>
        {controller.footer === 'loading' && <span className={styles.spinner} />}
        {controller.footerText}
      </div>
    </div>
  );
});

/** The love square: public gift confessions on a pink page, the newest first. */
export default observer(function LoveSquareView() {
  const controller = useController(LoveSquareController);
  // Without a stored address this is undefined, and the bar puts an empty span with the icon class
  // where the button would be.
  const help = controller.helpUrl;
  return (
    <div className={styles.page} style={{ backgroundImage: `url(${assetUrl(AppImage.gaobaisoundbg)})` }} data-testid="love.page">
      <div className={styles.bar}>
        <button type="button" className={styles.icon} aria-label="返回" onClick={() => Nav.back()} data-testid="love.back">
          <img src={assetUrl(AppImage.ziseback)} alt="" />
        </button>
        {help ? (
          <button type="button" className={styles.icon} aria-label="规则说明" onClick={() => openHelp(help)} data-testid="love.help">
            <img src={assetUrl(AppImage.gaobaiwenhao)} alt="" />
          </button>
        ) : (
          <span className={styles.icon} />
        )}
      </div>
      <Content controller={controller} />
    </div>
  );
});
