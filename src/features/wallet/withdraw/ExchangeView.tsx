/*
 * Draws the withdrawal page as cards that share one ExchangeController. Each card is an observer
 * and takes the controller itself rather than copied values, so it re-renders on its own when
 * something it reads changes. Input goes the other way through controller calls: typed digits, a
 * tap that opens the method sheet, a tap that starts signing and the final withdraw. The page
 * keeps no state of its own, and the sign prompt reads and acts through the controller's gates.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { Nav, useController } from '@/core/navigation';
import { BarIconButton, PlainPage } from '@/shared/ui';
import { ExchangeController } from './ExchangeController';
import { ChevronIcon } from './icons';
import { feePercent, summaryLines } from './masks';
import { openMethodSheet } from './MethodSheets';
import { PaymentIcon } from './PaymentIcon';
import styles from './ExchangeView.module.css';

const RECEIPT_ICON = 'assets/image/zhangdan@3x.png';
/**
 * Drops focus from whatever holds it, which also puts the on-screen keyboard away. The optional
 * call covers a document with no active element.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur();

/**
 * The input is controlled: each change is stripped of non-digits before it reaches the controller,
 * so "1a2" is stored as "12" and clearing the field stores an empty string. The filter is what
 * enforces digits, since inputMode and pattern only hint at a keyboard and do not stop pasted
 * text.
 */
const AmountCard = observer(function AmountCard({ c }: { c: ExchangeController }) {
  return (
    // a tap on the card keeps the keyboard up
    <div className={styles.card} onClick={(e) => e.stopPropagation()}>
      <div className={styles.label}>请输入提现金额</div>
      <label className={styles.amountRow}>
        <span className={styles.yuan}>¥</span>
        <input
          className={styles.amount}
          data-testid="exchange.amount"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="off"
          placeholder="0"
          value={c.amountText}
          onChange={(e) => c.setAmountText(e.target.value.replace(/\D/g, ''))}
        />
      </label>
    </div>
  );
});

const PayoutSummary = observer(function PayoutSummary({ c }: { c: ExchangeController }) {
  const m = c.selectedMethod;
  // Two situations share this branch and differ in wording: with no accounts the user is asked to
  // add one, and with accounts but none selected to choose one. Past this point the selected
  // method is known to exist.
  if (c.withdrawalMethods.length === 0 || !m) {
    return (
      <span className={styles.summaryEmpty} data-testid="exchange.payout.empty">
        {c.withdrawalMethods.length === 0 ? '请添加提现方式' : '请选择提现方式'}
        <ChevronIcon color="#BBBBBB" />
      </span>
    );
  }
  // Each of the three lines may be an empty string, and an empty one is left out below, so no
  // blank row takes up space.
  const { name, account, detail } = summaryLines(m);
  return (
    <span className={styles.summary} data-testid="exchange.payout">
      <span className={styles.summaryHead}>
        <PaymentIcon name={m.type === 'alipay' ? '支付宝' : '银行卡'} />
        {name !== '' && <span data-testid="exchange.payout.name">{name}</span>}
        <ChevronIcon color="#BBBBBB" />
      </span>
      {account !== '' && (
        <span className={styles.summaryLine} data-testid="exchange.payout.account">
          {account}
        </span>
      )}
      {detail !== '' && (
        <span className={styles.summaryLine} data-testid="exchange.payout.detail">
          {detail}
        </span>
      )}
    </span>
  );
});

/**
 * The fee row waits for a selected method because the commission rate is looked up by that
 * method's type. The payout row is one button in both states of the summary, so the same tap opens
 * the sheet for adding a first account and for switching between accounts.
 */
const BalanceCard = observer(function BalanceCard({ c }: { c: ExchangeController }) {
  const m = c.selectedMethod;
  return (
    <div className={styles.card}>
      <div className={styles.balanceRow}>
        <span data-testid="exchange.balance">余额：{c.formattedBalance}</span>
        <span className={styles.minimum} data-testid="exchange.minimum">
          最低提现金额¥{c.minWithdrawAmount}
        </span>
      </div>
      {m && (
        <div className={styles.fee} data-testid="exchange.fee">
          提现手续费{feePercent(c.getCommissionRateByType(m.type))}%
        </div>
      )}
      <button type="button" className={styles.payoutRow} data-testid="exchange.payoutRow" onClick={() => openMethodSheet(c)}>
        <span className={styles.payoutLabel}>提现至</span>
        <PayoutSummary c={c} />
      </button>
    </div>
  );
});

const SignPrompt = observer(function SignPrompt({ c }: { c: ExchangeController }) {
  const g = c.gates;
  // The gate reports true for anything but a NORMAL contract, a contract that is null included.
  // The prompt therefore also shows before the first read has answered, then without the hint
  // line, which needs a contract record.
  if (!g.needShowSignPrompt) return null;
  // Only EXPIRED changes the styling. A TERMINATED contract keeps the plain look but still gets
  // the hint, and its text and button label come from the gates.
  const expired = g.withdrawProxySign?.proxyState === 'EXPIRED';
  return (
    <div className={expired ? `${styles.sign} ${styles.signExpired}` : styles.sign} data-testid="exchange.sign">
      <img className={styles.signIcon} src={assetUrl(AppImage.xiaobianji)} alt="" />
      <div className={styles.signTexts}>
        <div className={styles.signText} data-testid="exchange.sign.text">
          {g.signPromptText}
        </div>
        {g.withdrawProxySign && <div className={styles.signHint}>请及时处理，以免影响提现功能</div>}
      </div>
      <button type="button" className={styles.signButton} data-testid="exchange.sign.button" onClick={() => void g.navigateToSign()}>
        {g.signButtonText}
        <ChevronIcon color="#333333" size={12} />
      </button>
    </div>
  );
});

/**
 * Rules are numbered from their position, so index 0 shows as "1. ". The index also serves as the
 * key, which keeps two rules with identical text from clashing.
 */
const Notice = observer(function Notice({ c }: { c: ExchangeController }) {
  return (
    <div className={styles.notice} data-testid="exchange.notice">
      <div className={styles.noticeHead}>提现须知</div>
      {c.withdrawRules.length === 0 ? (
        <div className={styles.noRules}>暂无提现须知</div>
      ) : (
        c.withdrawRules.map((rule, i) => (
          <div key={i} className={styles.rule}>
            <span>{i + 1}. </span>
            <span>{rule}</span>
          </div>
        ))
      )}
    </div>
  );
});

const WithdrawBar = observer(function WithdrawBar({ c }: { c: ExchangeController }) {
  // Stricter than the disabled attribute below, which follows canWithdraw alone. While a
  // withdrawal runs the button is marked busy rather than disabled, so the click handler has to do
  // the refusing.
  const enabled = c.canWithdraw && !c.isWithdrawing;
  return (
    <div className={styles.bar}>
      <button
        type="button"
        className={styles.withdraw}
        data-testid="exchange.withdraw"
        disabled={!c.canWithdraw}
        aria-busy={c.isWithdrawing}
        onClick={() => {
          // Stops a second tap from submitting again while the first withdrawal is still running.
          if (!enabled) return;
          blur();
          void c.withdraw();
        }}
      >
        确认提现
      </button>
    </div>
  );
});

/**
 * Obtains the controller once and hands the same instance to the cards and the footer. A tap on
 * the page drops focus, except inside the amount card, which stops the event from bubbling up
 * here.
 */
export default observer(function ExchangeView() {
  const c = useController(ExchangeController);
  return (
    <PlainPage
      title="提现"
      testId="exchange.page"
      backTestId="exchange.back"
      className={styles.page}
      bodyClassName={styles.body}
      barClassName={styles.appBar}
      onTapPage={blur}
      trailing={<BarIconButton icon={RECEIPT_ICON} label="提现记录" testId="exchange.records" onClick={() => void Nav.toNamed('/txsign')} />}
      footer={<WithdrawBar c={c} />}
    >
      <AmountCard c={c} />
      <BalanceCard c={c} />
      <SignPrompt c={c} />
      <Notice c={c} />
    </PlainPage>
  );
});
