import { AppImage, assetUrl } from '@/core/assets';
import type { DigitBoxesLook } from '@/shared/ui';
import { PillButton } from '../frame/PillButton';
import styles from './YouthParts.module.css';

/** The four password cells: a filled or focused cell has the accent border, a digit shows as the mask. */
export const cellsLook: DigitBoxesLook = { row: styles.cells, box: styles.cell, filled: styles.highlighted, focused: styles.highlighted, caret: styles.caret };

/** The message under the cells; its line is kept when hidden, so nothing moves. */
export function ErrorLine({ text, visible, testId }: { text: string; visible: boolean; testId: string }) {
  return (
    <div className={styles.error} data-testid={testId} data-visible={visible ? 'true' : 'false'} aria-live="polite">
      {text}
    </div>
  );
}

/** The page's one button, below the rest. */
export function AccentButton({ label, enabled = true, onPress, testId }: { label: string; enabled?: boolean; onPress?: () => void; testId: string }) {
  return (
    <div className={styles.action}>
      <PillButton disabled={!enabled} onPress={onPress} testId={testId}>
        {label}
      </PillButton>
    </div>
  );
}

/** The youth-mode picture and the words under it. */
export function YouthHeader({ title, text }: { title: string; text: string }) {
  return (
    <div className={styles.header}>
      <img className={styles.picture} src={assetUrl(AppImage.qingshaonian)} alt="" />
      <div className={styles.heading}>{title}</div>
      <div className={styles.text}>{text}</div>
    </div>
  );
}

/** The body of both mode-on pages. */
export function ModeOnBody({ onClose, testId }: { onClose: () => void; testId: string }) {
  return (
    <div className={styles.body}>
      <YouthHeader title="已开启青少年模式" text="正在呵护未成年健康成长中..." />
      <AccentButton label="关闭青少年模式" onPress={onClose} testId={testId} />
    </div>
  );
}

/** The heading and hint above a password pad. */
export function PadTitle({ title }: { title: string }) {
  return (
    <>
      <div className={styles.padTitle} data-testid="youth.pad.title">
        {title}
      </div>
      <div className={styles.padHint}>监护密码用于关闭/开启青少年模式</div>
    </>
  );
}
