/*
 * Shows the comment sheet of the feed and hands its opener a handle to it. What is typed goes to
 * the composer, which is passed in, so the draft and the sending state are not held by the sheet,
 * and the send button follows the composer's canSend and isSubmitting. Sending only calls onSend
 * and leaves the sheet open; closing is left to the buttons or to the handle that openCommentSheet
 * returns.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/core/navigation';
import { screenState } from '@/core/screen';
import { characterCount } from '@/core/text';
import { CircularIndicator } from '@/shared/ui';
import { COMMENT_HINT_LENGTH, type CommentComposer } from './feed/comments';
import type { SheetHandle } from './feed/sheetHandle';
import styles from './CommentSheet.module.css';

const CommentSheet = observer(function CommentSheet({ composer, onSend, close }: { composer: CommentComposer; onSend: () => void; close: () => void }) {
  const field = useRef<HTMLTextAreaElement>(null);
  // The empty dependency list makes this run once, after the first render, when the ref already
  // points at the textarea.
  useEffect(() => field.current?.focus(), []);
  // the field grows with its text up to the room the sheet has
  useEffect(() => {
    const el = field.current;
    if (!el) return;
    // The height has to be released first: scrollHeight is never less than the element's own
    // height, so without this the field would grow but not shrink when text is deleted.
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [composer.commentText]);
  const keyboard = screenState.keyboardHeight;
  return (
    <div className={styles.sheet} data-testid="comment.sheet">
      <div className={styles.titleRow}>
        <span className={styles.title}>评论</span>
        <button type="button" className={styles.close} onClick={close} aria-label="关闭" data-testid="comment.close">
          <svg viewBox="0 0 24 24" aria-hidden>
            <path d="M6 6l12 12M18 6L6 18" stroke="#999" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className={styles.inputArea} onClick={() => field.current?.focus()}>
        <textarea
          ref={field}
          className={styles.input}
          rows={1}
          value={composer.commentText}
          placeholder="写下你的评论..."
          onChange={(e) => composer.setText(e.target.value)}
          data-testid="comment.input"
        />
      </div>
      <div className={styles.counter} data-testid="comment.counter">
        {characterCount(composer.commentText)}/{COMMENT_HINT_LENGTH}
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={close} data-testid="comment.cancel">
          取消
        </button>
        <button
          type="button"
          className={`${styles.send} ${composer.canSend ? styles.sendOn : ''}`}
          disabled={!composer.canSend}
          onClick={() => {
            // Focus is dropped before onSend runs, so on a touch device the on-screen keyboard is
            // let go by the time the send starts.
            field.current?.blur();
            onSend();
          }}
          data-testid="comment.send"
        >
          {composer.isSubmitting ? <CircularIndicator size={16} stroke={2} color="#333333" /> : '发送'}
        </button>
      </div>
      <div style={{ height: keyboard > 0 ? keyboard : 'calc(8 * var(--h))' }} />
    </div>
  );
});

/** Opens the comment sheet over the feed; the handle closes it and tells when it has closed, however that was. */
export function openCommentSheet(composer: CommentComposer, onSend: () => void): SheetHandle {
  // Set only when the builder below runs; until then the handle's close finds nothing to call and
  // does nothing.
  let closeSheet: (() => void) | undefined;
  const closed = Nav.bottomSheet<void>(
    (close) => {
      closeSheet = () => close();
      return <CommentSheet composer={composer} onSend={onSend} close={() => close()} />;
    },
    { name: '/moment-comment' },
  ).then(() => undefined);
  let done = false;
  void closed.then(() => (done = true));
  return {
    closed,
    // Once the sheet has closed, by button or otherwise, done is true and a late close is ignored,
    // so the caller need not track whether the sheet is still up.
    close: () => {
      if (!done) closeSheet?.();
    },
  };
}
