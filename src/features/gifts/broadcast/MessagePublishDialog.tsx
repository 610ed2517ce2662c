/*
 * Lets the user write a broadcast, agree to the rules, choose a price and order it, in a dialog
 * opened by `openChatMessageDialog`. The component keeps no state of its own beyond one
 * controller: input goes to the controller's methods and the observed values come back into the
 * view. The price is the exception, as it lives in the shared `prices` object. The controller
 * closes the dialog, on cancel or once an order is accepted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { characterCount } from '@/core/text';
import { Money } from '@/shared/format';
import { characterLimit } from '@/shared/ui';
import { NumberStepper } from '../stepper/NumberStepper';
import type { BroadcastPrices } from './BroadcastPrices';
import { MAX_BROADCAST_LENGTH, MessagePublishController } from './MessagePublishController';
import styles from './MessagePublishDialog.module.css';

/**
 * Shown only as the placeholder, so it never counts as content: publishing with nothing typed
 * still stops at the request to enter a message.
 */
const HINT = '禁止发布色情、赌博、广告、辱骂等违反平台规定的内容，违规者将进行封号处理';

const MessagePublishDialog = observer(function MessagePublishDialog({ prices, close }: { prices: BroadcastPrices; close: () => void }) {
  // Made anew for each opening, so the text and the tick start blank, while the price carries over
  // in `prices`.
  const [c] = useState(() => new MessagePublishController(prices, close));
  // Does nothing on mount; the returned call runs on unmount and ends the balance reaction that
  // the controller's constructor began.
  useEffect(() => () => c.dispose(), [c]);
  // Dragging on the dialog takes the focus from the field, and Enter does the same instead of
  // adding a line. The count may pass 30 while an input method is composing, since the text is cut
  // only afterwards. An emptied price field reports undefined: the last shared price stays, but
  // publishing is refused until a number is entered.
  return (
    <div className={styles.dialog} data-testid="broadcast.dialog" onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
      <div className={styles.title}>全服广播</div>
      <div className={styles.box}>
        <textarea
          className={styles.text}
          rows={3}
          placeholder={HINT}
          value={c.content}
          enterKeyHint="done"
          {...characterLimit(MAX_BROADCAST_LENGTH, (text, composing) => c.setContent(text, composing))}
          onKeyDown={(e) => e.key === 'Enter' && (e.preventDefault(), e.currentTarget.blur())}
          data-testid="broadcast.text"
        />
        <div className={styles.boxFoot}>
          <span className={styles.rulesChip}>规则说明</span>
          <span className={styles.count} data-testid="broadcast.count">
            {characterCount(c.content)}/{MAX_BROADCAST_LENGTH}
          </span>
        </div>
      </div>
      <div className={styles.cost}>
        <button type="button" className={`${styles.tick} ${c.isAgreed ? styles.ticked : ''}`} onClick={() => c.toggleAgreed()} data-testid="broadcast.tick" data-agreed={c.isAgreed}>
          ✓
        </button>
        <img className={styles.diamond} src={assetUrl(AppImage.zuanshi)} alt="" />
        <span className={styles.balance} data-testid="broadcast.balance">
          {Money.plain(c.balance)}
        </span>
        <span className={styles.recharge} onClick={() => void Nav.toNamed('/pay')} data-testid="broadcast.recharge">
          充值
        </span>
        <span className={styles.flex} />
        <NumberStepper value={prices.totalPrice} step={() => prices.bidStep} onChanged={(p) => c.setPrice(p)} testId="broadcast.price" />
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => c.cancel()} data-testid="broadcast.cancel">
          取消
        </button>
        <button type="button" className={styles.publish} disabled={c.isSending} onClick={() => void c.publishMessage()} data-testid="broadcast.publish">
          <span>发布</span>
          <small>仅展示在全服广播里</small>
        </button>
      </div>
    </div>
  );
});

/** Opens the paid-broadcast dialog; the price of the card that opened it is only noted (the stepper starts at the shared price). */
export function openChatMessageDialog(prices: BroadcastPrices, price?: number): Promise<void> {
  // Opened without a price, this logs "undefined"; nothing after this line uses the value.
  log.info('openChatMessageDialog min ' + price);
  // `close` is wrapped so that the controller's call passes no result, and `then` drops whatever
  // value the dialog gives. A rejection still reaches the caller.
  return Nav.dialog<void>((close) => <MessagePublishDialog prices={prices} close={() => close()} />, { name: '/broadcast-publish' }).then(() => undefined);
}
