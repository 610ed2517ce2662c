import { useState } from 'react';
import { Nav } from '@/core/navigation';
import { characterCount } from '@/core/text';
import { characterLimit } from '@/shared/ui';
import styles from './TextEditDialog.module.css';

export interface TextEditOptions {
  /** The data-testid prefix of the dialog's parts. */
  id: string;
  title: string;
  initial: string;
  hint: string;
  maxLength: number;
  /** Several lines, growing up to this height (design units); one line when absent. */
  maxLinesHeight?: number;
  /** A close icon in the header. */
  closeIcon?: boolean;
  /** Each change of the text as typed. */
  onChange?: (text: string) => void;
  /** "保存" with the text as typed; false keeps the dialog open. */
  onSave: (text: string) => boolean;
}

function TextEditor({ o, close }: { o: TextEditOptions; close: (saved?: boolean) => void }) {
  const [text, setText] = useState(o.initial);
  const limit = characterLimit(o.maxLength, (value) => {
    setText(value);
    o.onChange?.(value);
  });
  const field = o.maxLinesHeight ? (
    <textarea
      className={styles.area}
      style={{ maxHeight: `calc(${o.maxLinesHeight} * var(--w))` }}
      data-testid={`${o.id}.input`}
      placeholder={o.hint}
      value={text}
      autoFocus
      {...limit}
    />
  ) : (
    <input
      className={styles.line}
      data-testid={`${o.id}.input`}
      placeholder={o.hint}
      value={text}
      autoFocus
      {...limit}
    />
  );
  return (
    <div className={styles.card} role="dialog" aria-label={o.title} data-testid={`${o.id}.dialog`}>
      <div className={styles.header}>
        <span className={styles.title}>{o.title}</span>
        {o.closeIcon && (
          <button type="button" className={styles.close} aria-label="关闭" data-testid={`${o.id}.close`} onClick={() => close()}>
            ×
          </button>
        )}
      </div>
      <div className={styles.divider} />
      {field}
      <div className={styles.counter} data-testid={`${o.id}.counter`}>
        {characterCount(text)}/{o.maxLength}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} data-testid={`${o.id}.cancel`} onClick={() => close()}>
          取消
        </button>
        <button type="button" className={styles.save} data-testid={`${o.id}.save`} onClick={() => o.onSave(text) && close(true)}>
          保存
        </button>
      </div>
    </div>
  );
}

/** A centred editor of one text; resolves true after "保存" closed it, otherwise (cancel, close, outside) not. */
export async function showTextEditDialog(o: TextEditOptions): Promise<boolean> {
  const saved = await Nav.dialog<boolean>((close) => <TextEditor o={o} close={close} />, { name: `/${o.id}-dialog` });
  return saved === true;
}
