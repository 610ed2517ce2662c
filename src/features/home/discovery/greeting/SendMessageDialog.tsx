/*
 * Draws the dialog for one paid batch greeting and the card that follows a successful order.
 * SendMessageState holds the draft and makes the decisions; the components observe it, pass taps
 * and typing to it and pick their content by its kind. The state reaches back through two
 * callbacks: close ends the dialog, and showSuccess opens the card as a separate dialog, so the
 * card can outlive the composer. Opening and disposing the state follow the mounting of the
 * dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { Nav } from '@/core/navigation';
import { characterLimit } from '@/shared/ui';
import { Kind, MAX_TEXT_LENGTH, SendMessageState, type GreetingPage } from './SendMessageState';
import styles from './SendMessageDialog.module.css';

const SUCCESS_CARD_MS = 3000;

/** The success card: closes on a tap, or by itself after 3 s. */
function showSuccessDialog(countdownText: string): void {
  void Nav.dialog<void>(
    (close) => <SuccessCard text={'一键群发在' + countdownText + '后才可继续使用噢~'} close={close} />,
    { name: '/batch-chat-success' },
  );
}

function SuccessCard({ text, close }: { text: string; close: () => void }) {
  // A tap may close the card before the timer fires; the cleanup then cancels the timer, so close
  // isn't called a second time. A new close function restarts the full wait.
  useEffect(() => {
    const timer = setTimeout(close, SUCCESS_CARD_MS);
    return () => clearTimeout(timer);
  }, [close]);
  return (
    <button type="button" className={styles.success} data-testid="greeting.success" onClick={() => close()}>
      <img src={assetUrl(AppImage.qunfacg)} alt="" />
      <span className={styles.successText}>{text}</span>
    </button>
  );
}

const Composer = observer(function Composer({ state }: { state: SendMessageState }) {
  const input = useRef<HTMLTextAreaElement>(null);
  // The request is a signed number: above zero asks for the focus, below zero drops it. The
  // textarea is mounted only while text is chosen, so the element may be missing here.
  useEffect(() => {
    const el = input.current;
    if (state.focusRequest > 0) el?.focus();
    else if (state.focusRequest < 0) el?.blur();
  }, [state.focusRequest]);
  if (state.kind === Kind.Text) {
    const full = state.textLength >= MAX_TEXT_LENGTH;
    return (
      <div className={styles.textBox}>
        <textarea
          ref={input}
          className={styles.input}
          data-testid="greeting.input"
          placeholder="说出你此刻想对Ta说的吧~"
          value={state.text}
          {...characterLimit(MAX_TEXT_LENGTH, (text, composing) => {
            const el = input.current;
            const kept = state.setText(text, composing);
            // setText answers with the text the input should hold. After a paste of 205 characters
            // that is the first 200, so the element is corrected by hand and the caret put at the
            // end. Writing only on a difference leaves the caret alone in ordinary typing, and an
            // input method's composition comes back whole and is not disturbed.
            if (el && kept !== el.value) {
              el.value = kept;
              el.setSelectionRange(kept.length, kept.length);
            }
          })}
        />
        <div className={`${styles.counter} ${full ? styles.full : ''}`} data-testid="greeting.counter">
          {state.textLength}/{MAX_TEXT_LENGTH}
        </div>
      </div>
    );
  }
  if (state.kind === Kind.Picture && state.url !== '') {
    return (
      <div className={styles.picture} data-testid="greeting.picture">
        <img className={styles.preview} src={state.url} alt="" />
        {state.uploading && (
          <div className={styles.uploading}>
            <span className={styles.spinner} />
          </div>
        )}
        <button type="button" className={styles.delete} aria-label="删除" data-testid="greeting.delete" onClick={() => state.clearImage()}>
          <img src={assetUrl(AppImage.huangseshanchu)} alt="" />
        </button>
      </div>
    );
  }
  // The address is set once the upload succeeds, so until then there is no picture to draw and the
  // spinner stands alone.
  if (state.kind === Kind.Picture && state.uploading) {
    return (
      <div className={styles.picture} data-testid="greeting.uploading">
        <div className={styles.uploading}>
          <span className={styles.spinner} />
        </div>
      </div>
    );
  }
  // With nothing chosen the composer is empty, and the dialog shows the envelope in its place.
  return null;
});

const Choice = ({ picture, chosen, testId, onTap }: { picture: string; chosen: boolean; testId: string; onTap: () => void }) => (
  <button type="button" className={styles.choice} data-testid={testId} data-chosen={chosen} onClick={onTap}>
    <img src={assetUrl(picture)} alt="" />
    {chosen && <img className={styles.check} src={assetUrl(AppImage.checkmark)} alt="" />}
  </button>
);

const SendMessageDialog = observer(function SendMessageDialog({ page, close }: { page: GreetingPage; close: () => void }) {
  // The initialiser runs once per mounted dialog, so the draft survives renders; a different page
  // passed later would not reach the state.
  const [state] = useState(() => new SendMessageState(page, { close, showSuccess: showSuccessDialog }));
  useEffect(() => {
    state.open();
    // Disposing stops the watch on the refresh flag and marks the state closed, so an order
    // answered after the dialog has gone brings up no card or notice.
    return () => state.dispose();
  }, [state]);
  // The confirm button is not disabled during an order; sendMessage itself returns at once while
  // one is being sent.
  return (
    <div
      className={styles.dialog}
      role="dialog"
      aria-label="一键群发"
      data-testid="greeting.dialog"
      onPointerDown={(e) => {
        // A press outside the textarea takes the focus from it, which also puts away an on-screen
        // keyboard.
        if (!(e.target instanceof HTMLTextAreaElement) && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
    >
      <img className={styles.frame} src={assetUrl(AppImage.yjqfbg)} alt="" />
      {state.kind === Kind.None && <img className={styles.envelope} src={assetUrl(AppImage.xinfeng)} alt="" data-testid="greeting.envelope" />}
      <div className={styles.content}>
        <Composer state={state} />
      </div>
      <div className={styles.note}>注：每次群发只可选择文字/图片其中一种方式噢~</div>
      <div className={styles.choices}>
        <Choice picture={AppImage.xuanzewenzi} chosen={state.kind === Kind.Text} testId="greeting.text" onTap={() => state.selectText()} />
        <Choice picture={AppImage.xuanzetp} chosen={state.kind === Kind.Picture} testId="greeting.image" onTap={() => void state.selectImage()} />
      </div>
      <div className={styles.bottom}>
        <div className={styles.price} data-testid="greeting.price">
          {'消耗：' + page.selectedPrice}
          <img src={assetUrl(AppImage.zisezuanshi)} alt="" />
          /次
        </div>
        <button type="button" className={styles.button} aria-label="取消" data-testid="greeting.cancel" onClick={() => close()}>
          <img src={assetUrl(AppImage.cancerbtn)} alt="" />
        </button>
        <button type="button" className={styles.button} aria-label="确定" data-testid="greeting.confirm" onClick={() => void state.sendMessage()}>
          <img src={assetUrl(AppImage.surebtn)} alt="" />
        </button>
      </div>
    </div>
  );
});

/** Opens the batch greeting over the newcomers page; a tap beside it does not close it. */
export function openSendMessageDialog(page: GreetingPage): Promise<void> {
  return Nav.dialog<void>((close) => <SendMessageDialog page={page} close={close} />, { barrierDismissible: false, name: '/batch-chat' }).then(() => undefined);
}
