/*
 * Draws the red-packet form from a `RedPacketController` passed down as the prop `c`. The widgets
 * hold no state of their own: taps, keystrokes and blurs go to controller methods, and their
 * effect comes back as changed observables that the `observer` components redraw. A loading view
 * stands in for the form only while the first configuration is on its way; a later reload leaves
 * the form and its typed text on screen.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { Nav } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import type { RedPacketController } from './RedPacketController';
import styles from './RedPackageWidget.module.css';

function Spinner({ small }: { small?: boolean }) {
  return <span className={small ? styles.spinnerSmall : styles.spinner} data-testid="redpacketForm.spinner" />;
}

/**
 * Expects the controller's `ruleLines`, which already carry their number ("1. …"). The number
 * keeps two rules with the same wording distinct, and that lets the line itself serve as the React
 * key below.
 */
function showRules(lines: readonly string[]): void {
  if (lines.length === 0) {
    Toast.show('暂无规则说明');
    return;
  }
  void Nav.dialog<void>(
    (close) => (
      <div className={styles.rules} data-testid="redpacketForm.rules">
        <div className={styles.rulesTitle}>红包规则</div>
        {lines.map((l) => (
          <div key={l} className={styles.ruleLine}>
            {l}
          </div>
        ))}
        <button type="button" className={styles.rulesOk} onClick={() => close()}>
          我知道了
        </button>
      </div>
    ),
    { name: '/redpacket-rules' },
  );
}

/**
 * The spinner takes the place of the figure during each balance load, including the reload after
 * an order. The rules are read at the moment of the tap, so the dialog shows those of the latest
 * configuration.
 */
const Header = observer(function Header({ c }: { c: RedPacketController }) {
  return (
    <div className={styles.header}>
      <div className={styles.titleGroup}>
        <span className={styles.title}>拼手气红包</span>
        <img className={styles.question} src={assetUrl(AppImage.wenhao)} alt="规则" onClick={() => showRules(c.ruleLines)} data-testid="redpacketForm.rulesButton" />
      </div>
      <div className={styles.wallet} onClick={() => c.navigateToRecharge()} data-testid="redpacketForm.wallet">
        <img className={styles.diamond} src={assetUrl(AppImage.zisezuanshi)} alt="" />
        {c.isLoadingBalance ? (
          <span className={styles.balanceBox}>
            <Spinner small />
          </span>
        ) : (
          <span className={styles.balance} data-testid="redpacketForm.balance">
            {c.balance}
          </span>
        )}
        <span className={styles.recharge}>去充值</span>
        <span className={styles.arrow}>›</span>
      </div>
    </div>
  );
});

/**
 * Not an observer: the value arrives as a prop, so the component that renders this row is the one
 * tracking the controller's text. The input is controlled, which is how a text emptied by the
 * controller on blur disappears from the screen. `inputMode` merely suggests a keypad; letters can
 * still arrive and are dealt with by the controller's parsing.
 */
function InputRow(p: { label: string; hint: string; value: string; testId: string; onChange: (t: string) => void; onBlur: () => void }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{p.label}</span>
      <div className={styles.inputBox}>
        <input
          className={styles.input}
          inputMode="numeric"
          placeholder={p.hint}
          value={p.value}
          onChange={(e) => p.onChange(e.target.value)}
          onBlur={p.onBlur}
          data-testid={p.testId}
        />
      </div>
    </div>
  );
}

/**
 * The chosen state is given twice, as a style class and as `data-selected`, so it can be read
 * without knowing the generated class name.
 */
function Chip(p: { on: boolean; testId: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className={`${styles.chip} ${p.on ? styles.chipOn : ''}`} onClick={p.onTap} data-testid={p.testId} data-selected={p.on}>
      {p.children}
    </button>
  );
}

const QuickAmounts = observer(function QuickAmounts({ c }: { c: RedPacketController }) {
  if (c.quickAmounts.length === 0) return null;
  // `quickAmounts` holds truncated figures, so each option is truncated the same way before
  // comparing. When two options truncate to one amount, the first decides the icon for both chips.
  // Without a configuration or a flag the result is false.
  const notify = (amount: number) => c.config?.totalAmountOptions.find((o) => Math.trunc(o.amount) === amount)?.globalNotify === true;
  return (
    <div className={styles.quickRow}>
      <div className={styles.chips}>
        {c.quickAmounts.map((amount, i) => (
          <Chip key={i} on={i === c.selectedAmountIndex} testId={`redpacketForm.amount.${i}`} onTap={() => c.selectAmount(i)}>
            {amount}
            {notify(amount) && <img className={styles.notify} src={assetUrl(AppImage.qfpp_icon)} alt="全服" />}
          </Chip>
        ))}
      </div>
    </div>
  );
});

/**
 * Chips are keyed and chosen by index because labels can repeat: delays of 60 and 90 seconds both
 * read "1分钟后". The index also finds the matching seconds in the controller's `timeValues`.
 */
const Delays = observer(function Delays({ c }: { c: RedPacketController }) {
  if (c.timeOptions.length === 0) return null;
  return (
    <div className={styles.row}>
      <span className={styles.label}>领取时间</span>
      <div className={`${styles.chips} ${styles.delayChips}`}>
        {c.timeOptions.map((label, i) => (
          <Chip key={i} on={i === c.selectedTimeIndex} testId={`redpacketForm.delay.${i}`} onTap={() => c.selectTime(i)}>
            {label}
          </Chip>
        ))}
      </div>
    </div>
  );
});

/** The red-packet form, drawn from its controller. */
export const RedPackageWidget = observer(function RedPackageWidget({ c }: { c: RedPacketController }) {
  // Both conditions matter. Testing the loading flag alone would unmount the inputs on each
  // reload, and testing the configuration alone would leave the spinner up for good after a failed
  // load.
  return (
    <div className={styles.sheet} data-testid="redpacketForm">
      {c.isLoadingConfig && !c.config ? (
        <div className={styles.loading}>
          <Spinner />
          <span>加载红包配置中...</span>
        </div>
      ) : (
        <div className={styles.form}>
          <Header c={c} />
          <InputRow
            label="钻石总数"
            hint="请输入钻石数量"
            value={c.amountText}
            testId="redpacketForm.amount"
            onChange={(t) => c.setAmountText(t)}
            onBlur={() => c.onAmountFocusLost()}
          />
          <QuickAmounts c={c} />
          <InputRow
            label="红包数量"
            hint={`最少为${c.minPacketCount}`}
            value={c.packetCountText}
            testId="redpacketForm.count"
            onChange={(t) => c.setPacketCountText(t)}
            onBlur={() => c.onPacketCountFocusLost()}
          />
          <Delays c={c} />
          <div className={styles.flex} />
          <button
            type="button"
            className={`${styles.submit} ${c.canSubmit ? styles.submitOn : ''}`}
            disabled={!c.canSubmit}
            onClick={() => void c.submitRedPacket()}
            data-testid="redpacketForm.submit"
          >
            发出红包
          </button>
        </div>
      )}
    </div>
  );
});
