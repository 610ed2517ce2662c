import type { CSSProperties, MouseEvent } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { h, w } from '@/core/screen';
import { Storage, StorageKeys } from '@/core/storage';
import { tapSpot } from '@/core/taps';
import styles from './ActionSheetDialog.module.css';

/** What the menu reads of a moment: its author's account id. */
export interface MomentAuthor {
  user?: { profile: { accountId: string } };
}

export interface ActionSheetDialogProps {
  moment: MomentAuthor;
  onShare: () => void;
  onReport: () => void;
  onBlock: () => void;
  onDelete: () => void;
  /** Removes the menu; called before the entry's own action. */
  onClose: () => void;
  /** Where the caller puts it. */
  style?: CSSProperties;
}

const WIDTH = 99;
const OWN_HEIGHT = 122;
const OTHER_HEIGHT = 155;
/** The side of the more button the menu opens from. */
const BUTTON = 34;

/** True for the signed-in user's own moment; a moment without an author is never one's own. */
export function isOwnMoment(moment: MomentAuthor): boolean {
  const mine = String(Storage.getData(StorageKeys.userId) ?? '');
  const author = moment.user?.profile.accountId ?? '';
  return mine !== '' && author === mine;
}

export interface Point {
  x: number;
  y: number;
}

/**
 * Where the menu opens for a more button whose top-left corner is `button`, in pixels of the layer that holds it
 * (`bounds`): below the button with its right edge on the button's, upwards when it would come within 20 of the
 * bottom, and never within 10 of either side.
 */
export function actionSheetPlacement(button: Point, own: boolean, bounds: { width: number; height: number }): { left: number; top: number; width: number; height: number } {
  const width = w(WIDTH);
  const height = h(own ? OWN_HEIGHT : OTHER_HEIGHT);
  let top = button.y + h(BUTTON);
  if (top + height > bounds.height - 20) top = button.y - height + h(BUTTON);
  let left = Math.max(10, button.x - width + w(BUTTON));
  if (left + width > bounds.width - 10) left = bounds.width - width - 10;
  return { left, top, width, height };
}

/**
 * The small menu of one moment: "分享" and "删除" on one's own, "分享", "举报" and "拉黑" on someone else's. A tap on an
 * entry closes the menu, then runs the entry, and a second tap there reaches nothing for a moment; a tap elsewhere
 * on it is kept from the layer behind.
 */
export function ActionSheetDialog({ moment, onShare, onReport, onBlock, onDelete, onClose, style }: ActionSheetDialogProps) {
  const own = isOwnMoment(moment);
  const entries: [string, string, () => void, string][] = own
    ? [
        ['分享', AppImage.fenxiang, onShare, 'share'],
        ['删除', AppImage.shanchu, onDelete, 'delete'],
      ]
    : [
        ['分享', AppImage.fenxiang, onShare, 'share'],
        ['举报', AppImage.jubao, onReport, 'report'],
        ['拉黑', AppImage.lahei, onBlock, 'block'],
      ];
  const keep = (e: MouseEvent) => e.stopPropagation();
  return (
    <div
      className={styles.sheet}
      style={{ width: `calc(${WIDTH} * var(--w))`, height: `calc(${own ? OWN_HEIGHT : OTHER_HEIGHT} * var(--h))`, backgroundImage: `url(${assetUrl(AppImage.pointbg)})`, ...style }}
      onClick={keep}
      onPointerDown={keep}
      role="menu"
      data-testid="moment.menu"
      data-own={own ? 'true' : 'false'}
    >
      {entries.map(([label, icon, action, id]) => (
        <button
          key={id}
          type="button"
          role="menuitem"
          className={styles.entry}
          data-testid={`moment.menu.${id}`}
          onClick={() => {
            onClose();
            tapSpot.shield();
            action();
          }}
        >
          <img src={assetUrl(icon)} alt="" />
          {label}
        </button>
      ))}
    </div>
  );
}
