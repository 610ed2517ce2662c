/*
 * Shows a bottom sheet whose items run the callbacks given by the caller; the returned promise
 * carries no value, so the choice is known only through those callbacks.
 */
import { Nav } from '@/core/navigation';
import styles from './ChatMoreMenu.module.css';

export interface ChatMoreActions {
  profile: () => void;
  report: () => void;
  block: () => void;
}

/**
 * The order here is the order on the sheet, and each key also ends the button's test id.
 */
const ITEMS: [label: string, key: keyof ChatMoreActions][] = [
  ['查看资料', 'profile'],
  ['举报', 'report'],
  ['拉黑', 'block'],
];

/** The chat's more menu: profile, report and block, then "取消"; every item closes the sheet first. */
export function showChatMoreMenu(actions: ChatMoreActions): Promise<void> {
  return Nav.bottomSheet<void>(
    (close) => (
      <div className={styles.sheet} data-testid="chat.more.sheet">
        {ITEMS.map(([label, key]) => (
          <button
            key={key}
            type="button"
            className={styles.item}
            data-testid={`chat.more.${key}`}
            onClick={() => {
              // The sheet has to go first so that a page opened by the action lands directly on
              // the chat.
              close();
              actions[key]();
            }}
          >
            {label}
          </button>
        ))}
        <div className={styles.gap} />
        <button type="button" className={styles.item} data-testid="chat.more.cancel" onClick={() => close()}>
          取消
        </button>
      </div>
    ),
    { name: '/chat-more' },
  ).then(() => undefined);
}
