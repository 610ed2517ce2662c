import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { DialogUtils } from '@/shared/ui';
import styles from './sheets.module.css';

/** A red notice of a failure, at the top. */
export function failureNotice(title: string, message: string, durationMs?: number): void {
  Snackbar.show({ title, message, tone: 'error', durationMs });
}

/** A success of a paid order: on the accent colour at the bottom, for two seconds. */
export function successNotice(title: string, message: string): void {
  Snackbar.show({ title, message, tone: 'notice', position: 'bottom', durationMs: 2000 });
}

/** The insufficient-balance question above an open sheet; "去充值" opens the recharge page once it has closed. */
export async function offerRecharge(message: string): Promise<void> {
  if (await DialogUtils.showInsufficientBalanceDialog(message)) void Nav.toNamed('/pay');
}

const RULES = ['1.您可以在靓号商城挑选对应的心仪靓号进行购买，靓号时长和价格以页面展示为准；', '2.靓号将在您的个人资料页展示；', '3. 如有疑问请联系客服。'];

export function showRulesDialog(): Promise<void> {
  return Nav.dialog<void>(
    (close) => (
      <div className={styles.rules} role="dialog" aria-label="靓号规则" data-testid="shop.rules.dialog">
        <div className={styles.rulesTitle}>靓号规则</div>
        <div className={styles.rule} />
        {RULES.map((line) => (
          <p key={line} className={styles.rulesLine}>
            {line}
          </p>
        ))}
        <button type="button" className={styles.primary} data-testid="shop.rules.ok" onClick={() => close()}>
          我知道了
        </button>
      </div>
    ),
    { name: '/vanity-rules' },
  ).then(() => undefined);
}

export interface SheetOption {
  /** What a tap selects. */
  id: string;
  duration: string;
  price: string;
}

/** What a sheet shows as it was opened, and what it asks of its page while open. */
export interface OptionSheetProps {
  testId: string;
  number: string;
  /** Drawn above the title, when given. */
  preview?: ReactNode;
  heading: string;
  emptyText: string;
  options: readonly SheetOption[];
  /** Read while drawing: the page reads its balance again while the sheet is open. */
  balance(): number;
  submitText: string;
  /** Read while drawing, so the grid and the button follow the page's choice. */
  selectedId(): string;
  canSubmit(): boolean;
  onSelect(id: string): void;
  onBalance(): void;
  onSubmit(): void;
}

const OptionSheet = observer(function OptionSheet({ p, close }: { p: OptionSheetProps; close: () => void }) {
  const selected = p.selectedId();
  const enabled = p.canSubmit();
  return (
    <div className={p.preview ? `${styles.sheet} ${styles.previewed}` : styles.sheet} data-testid={p.testId}>
      <button type="button" className={styles.close} data-testid={`${p.testId}.close`} aria-label="关闭" onClick={close}>
        <img src={assetUrl(AppImage.guanbi)} alt="" />
      </button>
      {p.preview}
      <div className={styles.number} data-testid={`${p.testId}.number`}>
        {p.number}
      </div>
      <div className={styles.heading}>{p.heading}</div>
      <div className={styles.options}>
        {p.options.length === 0 ? (
          <div className={styles.noOptions} data-testid={`${p.testId}.empty`}>
            {p.emptyText}
          </div>
        ) : (
          <div className={styles.grid} role="radiogroup">
            {p.options.map((o, i) => (
              <div
                key={i}
                role="radio"
                aria-checked={o.id !== '' && o.id === selected}
                className={o.id !== '' && o.id === selected ? `${styles.option} ${styles.selected}` : styles.option}
                data-testid={`${p.testId}.option.${i}`}
                onClick={() => p.onSelect(o.id)}
              >
                <div className={styles.duration}>{o.duration}</div>
                <div className={styles.price}>
                  <img src={assetUrl(AppImage.zisezuanshi)} alt="" />
                  <span data-testid={`${p.testId}.option.${i}.price`}>{o.price}</span>
                </div>
              </div>
            ))}
          </div>
        )}
      </div>
      <button type="button" className={styles.balance} data-testid={`${p.testId}.balance`} onClick={p.onBalance}>
        <img src={assetUrl(AppImage.zisezuanshi)} alt="" />
        <span className={styles.balanceText} data-testid={`${p.testId}.balance.value`}>
          钻石余额：{p.balance()}
        </span>
        <span className={styles.recharge}>去充值</span>
      </button>
      <button type="button" className={styles.primary} data-testid={`${p.testId}.submit`} disabled={!enabled} onClick={p.onSubmit}>
        {p.submitText}
      </button>
    </div>
  );
});

/** Opens an option sheet over a see-through backdrop; the answer closes it, wherever it is in the stack. */
export function openOptionSheet(p: OptionSheetProps, name: string): { closed: Promise<void>; close: () => void } {
  const closed = Nav.bottomSheet<void>((close) => <OptionSheet p={p} close={() => close()} />, { name, barrierColor: 'transparent' }).then(() => undefined);
  const key = Nav.topRoute?.key;
  return { closed, close: () => key !== undefined && Nav.remove(key) };
}
