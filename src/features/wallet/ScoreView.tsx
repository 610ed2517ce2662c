/*
 * Renders the coin page: the balance, a field for the coins to exchange, a preview of the diamonds
 * and the confirm button. The page gets one ScoreController and shares it with the preview and the
 * button. Typed text goes through the controller, which may clamp it, and comes back as the
 * field's value, so the field shows what would be sent.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { useController } from '@/core/navigation';
import { Money } from '@/shared/format';
import { PlainPage } from '@/shared/ui';
import { ScoreController } from './ScoreController';
import { BillsButton, WalletCard } from './WalletCard';
import shared from './WalletPage.module.css';
import styles from './ScoreView.module.css';

/**
 * Stays disabled for 500 ms after an answer, since isExchanging covers that time as well.
 */
const ConfirmButton = observer(function ConfirmButton({ c }: { c: ScoreController }) {
  return (
    <button
      type="button"
      className={styles.confirm}
      data-testid="score.confirm"
      disabled={c.isExchanging}
      onClick={() => {
        // Takes the focus off the amount field, which also closes an on-screen keyboard.
        (document.activeElement as HTMLElement | null)?.blur();
        void c.confirmExchange();
      }}
    >
      {c.isExchanging ? '兑换中...' : '确认兑换'}
    </button>
  );
});

/**
 * Nothing is shown for an empty field or an amount below 1. Otherwise 3 coins at ratio 0.5 read as
 * 1 diamond, the same truncated number that the exchange sends.
 */
const Preview = observer(function Preview({ c }: { c: ScoreController }) {
  const coins = c.previewCoins;
  if (!coins) return null;
  return (
    <div className={styles.preview} data-testid="score.preview">
      将兑换 {Money.plain(c.calculateDiamonds(coins))} 钻石
    </div>
  );
});

/**
 * Non-digits are removed before the text reaches the controller, so "1a2" arrives as "12". The
 * card gets no loading flag, so the old balance stays visible during a reload.
 */
export default observer(function ScoreView() {
  const c = useController(ScoreController);
  return (
    <PlainPage
      title="我的金币"
      testId="score.page"
      backTestId="score.back"
      barClassName={shared.bar}
      bodyClassName={styles.body}
      trailing={<BillsButton type="2" testId="score.bills" />}
      footer={<ConfirmButton c={c} />}
    >
      <WalletCard picture={AppImage.scorebg} label="金币" value={Money.upTo2Decimals(c.coinBalance)} testId="score.balance">
        <button type="button" className={styles.withdraw} data-testid="score.withdraw" onClick={() => void c.goToWithdraw()}>
          去提现
          <img src={assetUrl(AppImage.xiaojiantou)} alt="" />
        </button>
      </WalletCard>
      <section className={styles.exchange}>
        <div className={styles.heading}>金币兑换钻石</div>
        <div className={styles.box}>
          <input
            className={styles.input}
            data-testid="score.amount"
            type="text"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete="off"
            placeholder="输入您要兑换金币"
            value={c.amountText}
            onChange={(e) => c.setAmountText(e.target.value.replace(/\D/g, ''))}
          />
          <button type="button" className={styles.all} data-testid="score.all" onClick={() => c.exchangeAll()}>
            全部兑换
          </button>
        </div>
        <div className={styles.ratio} data-testid="score.ratio">
          {c.ratioText}
        </div>
        <Preview c={c} />
      </section>
    </PlainPage>
  );
});
