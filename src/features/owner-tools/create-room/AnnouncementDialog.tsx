/*
 * Lets the user edit the room announcement in a dialog and answers the result as a promise. The
 * text being typed lives in the editor's own state, so the form's announcement is untouched until
 * the caller stores the answer.
 */
import { useState } from 'react';
import { Nav } from '@/core/navigation';
import { characterCount } from '@/core/text';
import { characterLimit } from '@/shared/ui';
import { ANNOUNCEMENT_MAX, DEFAULT_ANNOUNCEMENT } from './CreateRoomController';
import styles from './CreateRoomView.module.css';

/**
 * Cancel calls close without a text, while save passes the trimmed text, which may be an empty
 * string. Callers must therefore compare the answer with undefined and not test it for truthiness.
 */
function AnnouncementEditor({ initial, close }: { initial: string; close: (text?: string) => void }) {
  // initial only seeds the state when the editor mounts; later edits come through setText alone.
  const [text, setText] = useState(initial);
  return (
    <div className={styles.dialog} data-testid="createroom.notice.dialog" role="dialog">
      <div className={styles.dialogTitle}>房间公告</div>
      <div className={styles.noticeField}>
        <textarea
          className={styles.noticeInput}
          data-testid="createroom.notice.input"
          placeholder="请输入房间公告内容..."
          value={text}
          {...characterLimit(ANNOUNCEMENT_MAX, setText)}
        />
        <span className={styles.counter} data-testid="createroom.notice.counter">
          {characterCount(text)}/{ANNOUNCEMENT_MAX}
        </span>
      </div>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.dialogCancel} data-testid="createroom.notice.cancel" onClick={() => close()}>
          取消
        </button>
        <button type="button" className={styles.dialogSave} data-testid="createroom.notice.save" onClick={() => close(text.trim())}>
          保存
        </button>
      </div>
    </div>
  );
}

/** The announcement editor, opened with the current text (the default one when it is empty); answers the saved text. */
export function showAnnouncementDialog(current: string): Promise<string | undefined> {
  return Nav.dialog<string>((close) => <AnnouncementEditor initial={current === '' ? DEFAULT_ANNOUNCEMENT : current} close={close} />, {
    name: '/createroom-notice',
  });
}
