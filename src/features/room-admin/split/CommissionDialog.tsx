/*
 * Asks for a host's share in a dialog and hands the text to a callback. The field's text passes
 * through `ratioEntry` on each change, so typing "150" shows "100"; the confirmed text becomes the
 * dialog's result, which `showCommissionDialog` waits for.
 */
import { useState } from 'react';
import { Nav } from '@/core/navigation';
import { ratioEntry } from './ratio';
import styles from './SplitRatio.module.css';

function CommissionDialog({ confirm }: { confirm: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <div className={styles.dialog} data-testid="split.dialog">
      <div className={styles.dialogTitle}>设置分成比例</div>
      <div className={styles.dialogHint}>不设置为默认值33%</div>
      <input
        className={styles.input}
        data-testid="split.input"
        autoFocus
        inputMode="numeric"
        pattern="[0-9]*"
        placeholder="请输入0~100"
        value={text}
        onChange={(e) => setText(ratioEntry(e.target.value))}
      />
      <button type="button" className={styles.confirm} data-testid="split.confirm" onClick={() => confirm(text)}>
        确认
      </button>
    </div>
  );
}

/** The ratio dialog: "确认" closes it and hands over the entry as typed (maybe empty); any other close hands over nothing. */
export function showCommissionDialog(onConfirm: (text: string) => void): void {
  void Nav.dialog<string>((close) => <CommissionDialog confirm={(t) => close(t)} />, { name: '/split-ratio-dialog' }).then((text) => {
    // Tested against `undefined` and not for truthiness, so an empty entry that was confirmed
    // still reaches `onConfirm`.
    if (text !== undefined) onConfirm(text);
  });
}
