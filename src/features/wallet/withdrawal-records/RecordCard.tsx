/*
 * Draws one withdrawal record as a card and lets the user cancel it while its state allows that.
 * Amounts stay Amount values until they are shown: coins in plain form, money with two decimals.
 * The controller's static methods turn the state into text, colour and the choice to offer
 * cancelling. Its instance is handed on to CancelControl, which asks it whether this record is
 * being cancelled and, once the user confirms, to cancel it by id.
 */
import { observer } from 'mobx-react-lite';
import { Money, type Amount } from '@/shared/format';
import { CircularIndicator, DialogUtils } from '@/shared/ui';
import { InfoIcon } from '../withdraw/icons';
import { feePercent, maskAlipayAccount, maskCardNumber, maskHolderName } from '../withdraw/masks';
import type { WithdrawRecordModel } from '../withdraw/models';
import { withdrawTime } from '../withdraw/times';
import { WithdrawalRecordsController } from './WithdrawalRecordsController';
import styles from './WithdrawalRecordsView.module.css';

const UNITS: Record<string, string> = { DIAMOND: '钻石', GOLD: '金币' };
const KINDS: Record<string, string> = { BANK_CARD: '银行卡', ALIPAY: '支付宝' };
const yuan = (a: Amount) => a.toFixed(2);

/**
 * The mask follows addressType because the two kinds hide different parts: 6217001234567890 shows
 * as 6217****34567890 for a card, 13800138000 as 138****8000 for Alipay.
 */
function maskedAccount(r: WithdrawRecordModel): string {
  if (r.addressType === 'BANK_CARD') return maskCardNumber(r.addressNumber);
  if (r.addressType === 'ALIPAY') return maskAlipayAccount(r.addressNumber);
  return r.addressNumber;
}

/**
 * RecordCard is no observer, so the observable state behind isCancelling has to be read in here
 * for the spinner to come and go by itself.
 */
const CancelControl = observer(function CancelControl({ c, r, unit }: { c: WithdrawalRecordsController; r: WithdrawRecordModel; unit: string }) {
  // The spinner takes the button's place, so a cancellation under way can't be started again from
  // this card.
  if (c.isCancelling(r.id)) {
    return (
      <span className={styles.cancelling} data-testid="txsign.card.cancelling">
        <CircularIndicator size={16} stroke={2} color="#FF3B30" />
      </span>
    );
  }
  const ask = async () => {
    const message = `确定要取消${Money.plain(r.assetAmount)}${unit}的提现申请吗？取消后需重新申请。`;
    // The request goes out only after the dialog resolves to a truthy answer; otherwise nothing
    // happens.
    if (await DialogUtils.showConfirmDialog('再想想', '确定取消', message, '确认取消')) await c.cancelWithdraw(r.id);
  };
  return (
    <button type="button" className={styles.cancel} data-testid="txsign.card.cancel" onClick={() => void ask()}>
      取消申请
    </button>
  );
});

/** One withdrawal: amounts, fee, the payout account partly hidden, the state, a closed one's reason, the time. */
export function RecordCard({ c, r, index }: { c: WithdrawalRecordsController; r: WithdrawRecordModel; index: number }) {
  // A symbol outside the table, the empty default included, shows as 未知. The same unit goes into
  // the confirm message.
  const unit = UNITS[r.assetSymbol] ?? '未知';
  const rate = feePercent(r.commissionRate);
  // The fee is worked out here from the amount before deduction: 100 at a rate of 0.06 gives 6.00.
  // The amount paid out is not derived from it but shown as the server sent it, so the two need
  // not add up.
  const fee = Money.times(r.currencyAmount, r.commissionRate);
  // Compared with undefined because 0 is a valid time. A missing time and one outside a date's
  // range both leave the line empty.
  const time = r.createdTime === undefined ? '' : (withdrawTime(r.createdTime, { seconds: true }) ?? '');
  const card = r.addressType === 'BANK_CARD';
  // Holder and bank lines appear for cards only, the bank line only when it has a name. The reason
  // box depends on its text alone, not on the closed flag.
  return (
    <div className={styles.card} data-testid={`txsign.card.${index}`}>
      <div className={styles.head}>
        <div>
          <div className={styles.amount} data-testid="txsign.card.amount">
            {Money.plain(r.assetAmount)} {unit}
          </div>
          <div className={styles.cash}>
            <span data-testid="txsign.card.cash">提现：¥{yuan(r.currencyAmount)}</span>
            <span className={styles.chip}>手续费 {rate}%</span>
          </div>
        </div>
        <span className={styles.state} style={{ color: WithdrawalRecordsController.stateColor(r.state) }} data-testid="txsign.card.state">
          {WithdrawalRecordsController.stateText(r.state)}
        </span>
      </div>
      <div className={styles.lines}>
        <div>提现到：{KINDS[r.addressType] ?? '未知'}</div>
        {card && <div data-testid="txsign.card.holder">收款人：{maskHolderName(r.holderName)}</div>}
        <div data-testid="txsign.card.account">账号：{maskedAccount(r)}</div>
        {card && r.institutionName !== '' && <div data-testid="txsign.card.bank">机构：{r.institutionName}</div>}
      </div>
      <div className={styles.figures}>
        <div className={styles.figure}>
          <span className={styles.figureLabel}>手续费</span>
          <span className={styles.fee} data-testid="txsign.card.fee">
            ¥{yuan(fee)}
          </span>
        </div>
        <div className={styles.figure}>
          <span className={styles.figureLabel}>实际到账</span>
          <span className={styles.paid} data-testid="txsign.card.paid">
            ¥{yuan(r.paymentCurrencyAmount)}
          </span>
        </div>
        <div className={styles.deducted}>已扣除{rate}%手续费</div>
      </div>
      {r.closedReason !== '' && (
        <div className={styles.reason} data-testid="txsign.card.reason">
          <InfoIcon color="#FF3B30" size={14} />
          <span>原因：{r.closedReason}</span>
        </div>
      )}
      <div className={styles.foot}>
        <span className={styles.time} data-testid="txsign.card.time">
          {time}
        </span>
        {WithdrawalRecordsController.showCancelButton(r.state) && <CancelControl c={c} r={r} unit={unit} />}
      </div>
    </div>
  );
}
