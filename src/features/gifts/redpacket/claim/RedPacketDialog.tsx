/*
 * Draws the claim dialog as a card with one of two pages, chosen by the state's `isOpened`: the
 * unopened packet with its open button, or the result with amounts and claims. The components hold
 * no state of their own. Taps go to the `RedPacketDialogState` passed in, and its observable
 * changes make the observer components render again. Packet texts come from `state.packet`, whose
 * fields are plain, so both pages also read `state.revision` to notice a new detail.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { FilledPicture } from '@/shared/ui/RemoteImage';
import type { RedPacketClaimRecord } from '@/realtime/redpacket';
import type { RedPacketDialogState } from './RedPacketDialogState';
import styles from './RedPacket.module.css';

/** A round avatar; a grey disc with a person while it loads, when it fails and when there is none. */
function Avatar({ url, size, ring, testId }: { url: string; size: number; ring: number; testId?: string }) {
  // `size` goes to the stylesheet as a bare number while `ring` carries its px unit, so the two
  // custom properties are not interchangeable. The person symbol takes 60% of the disc, capped at
  // 25px: size 30 gives 18px, size 50 would give 30px and is held at 25px.
  return (
    <span className={styles.avatar} style={{ '--size': size, '--ring': `${ring}px` } as CSSProperties} data-testid={testId}>
      <FilledPicture src={url} fill="#EEEEEE" person="both" personSize={`${Math.min(25, size * 0.6)}px`} />
    </span>
  );
}

function Spinner({ size = 30 }: { size?: number }) {
  return <span className={styles.spinner} style={{ '--size': size } as CSSProperties} data-testid="redpacket.spinner" />;
}

/**
 * A running claim lays a spinner over the button but does not disable it; further taps still call
 * `state.open()`, which drops them itself.
 */
const UnopenedPage = observer(function UnopenedPage({ state }: { state: RedPacketDialogState }) {
  // This read subscribes the observer to `revision`. Without it, a detail arriving after the first
  // render would change the packet but leave the old sender name and avatar on screen.
  void state.revision;
  const p = state.packet;
  return (
    <div className={styles.unopened} data-testid="redpacket.unopened">
      <div className={styles.senderAvatar}>
        <Avatar url={p.userAvatar} size={50} ring={2} />
      </div>
      <div className={styles.senderName} data-testid="redpacket.sender">
        {p.userNickname}的红包
      </div>
      <div className={styles.luck}>拼手气红包</div>
      <div className={styles.wish}>恭喜发财，大吉大利</div>
      <button
        type="button"
        className={styles.openButton}
        data-testid="redpacket.open"
        data-claiming={state.isClaiming ? 'true' : 'false'}
        onClick={() => void state.open()}
      >
        <img src={assetUrl(AppImage.kaihb)} alt="开" draggable={false} />
        {state.isClaiming && <Spinner />}
      </button>
    </div>
  );
});

/**
 * The row holds no navigation of its own; the parent passes the tap handler, already bound to this
 * record's user id.
 */
function ClaimRow({ record, onTap }: { record: RedPacketClaimRecord; onTap: () => void }) {
  return (
    <div className={styles.claimRow} role="button" tabIndex={0} onClick={onTap} data-testid="redpacket.claim">
      <Avatar url={record.user.profile.avatar} size={30} ring={0} />
      <div className={styles.claimTexts}>
        <div className={styles.claimName}>{record.user.profile.nickname}</div>
        <div className={styles.claimTime}>{record.formattedTime()}</div>
      </div>
      <div className={styles.claimAmount}>{record.formattedAmount}钻石</div>
    </div>
  );
}

const ResultPage = observer(function ResultPage({ state }: { state: RedPacketDialogState }) {
  void state.revision;
  const p = state.packet;
  // The detail request sent when the dialog opens can outlast the claim, so the result page may be
  // reached while it still runs. The spinner then stands in for the amounts until `load()` ends,
  // with or without a detail.
  if (state.isLoading) {
    return (
      <div className={styles.resultLoading}>
        <Spinner />
      </div>
    );
  }
  // Missing counts print as 0. Rows are keyed by index, which works because the records arrive as
  // one whole new list and the rows keep no state.
  return (
    <div className={styles.result} data-testid="redpacket.result">
      <div className={styles.resultSender} role="button" tabIndex={0} onClick={() => state.openProfile(state.senderId)}>
        <Avatar url={p.userAvatar} size={30} ring={1} />
        <span className={styles.resultName}>{p.userNickname}的红包</span>
      </div>
      <div className={styles.resultAmount}>
        <span data-testid="redpacket.amount">{p.formattedClaimAmount}</span>
        <img src={assetUrl(AppImage.zuanshi)} alt="" />
      </div>
      <div className={styles.summary} data-testid="redpacket.summary">
        {p.totalCount ?? 0}份红包共<em>{p.formattedTotalAmount}钻石</em>，已领取<em>{p.claimCount ?? 0}份</em>
      </div>
      <div className={styles.divider} />
      <div className={styles.claims}>
        {state.claimRecords.map((r, i) => (
          <ClaimRow key={i} record={r} onTap={() => state.openProfile(r.user.id)} />
        ))}
      </div>
    </div>
  );
});

/** The claim dialog: the packet card (unopened or the result page) and its close icon under it. */
export const RedPacketDialog = observer(function RedPacketDialog({ state, onClose }: { state: RedPacketDialogState; onClose: () => void }) {
  // Read once so that the background picture, the card class and the page below it switch together
  // in the same render.
  const opened = state.isOpened;
  return (
    <div className={styles.dialog} data-testid="redpacket.dialog">
      <div
        className={`${styles.card} ${opened ? styles.cardOpened : ''}`}
        style={{ backgroundImage: `url(${assetUrl(opened ? AppImage.xredbagjg : AppImage.kaigongbaobg)})` }}
      >
        {opened ? <ResultPage state={state} /> : <UnopenedPage state={state} />}
      </div>
      <button type="button" className={styles.close} data-testid="redpacket.close" onClick={onClose}>
        <img src={assetUrl(AppImage.hbgubi)} alt="关闭" />
      </button>
    </div>
  );
});
