/*
 * Renders the diamond recharge page from one PayController: a balance card, a grid of recharge
 * options and a footer that offers payment. The page component gets the controller and hands the
 * same instance to the grid and the footer. A click in the grid goes to the controller, and the
 * footer decides from the selected index and the option list whether the payment buttons appear.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { Nav, useController } from '@/core/navigation';
import { Storage, StorageKeys } from '@/core/storage';
import { Money } from '@/shared/format';
import { CircularIndicator, PlainPage } from '@/shared/ui';
import { PayController } from './PayController';
import { BillsButton, WalletCard } from './WalletCard';
import shared from './WalletPage.module.css';
import styles from './PayView.module.css';

const EMPTY_BAG_ICON = 'assets/image/gouwudai@3x.png';

/**
 * The checks run in order: still loading with nothing to show, then nothing to show at all, then
 * the grid.
 */
const Options = observer(function Options({ c }: { c: PayController }) {
  const options = c.rechargeOptions;
  // The spinner needs an empty list too, so a reload with options already present leaves the grid
  // in place.
  if (c.isLoadingProducts && options.length === 0) {
    return (
      <div className={styles.center} data-testid="pay.options.loading">
        <CircularIndicator size={36} stroke={3} />
      </div>
    );
  }
  if (options.length === 0) {
    return (
      <div className={styles.center} data-testid="pay.options.empty">
        <img src={assetUrl(EMPTY_BAG_ICON)} alt="" />
        <div>暂无充值选项</div>
        <button type="button" className={styles.reload} data-testid="pay.options.reload" onClick={() => void c.loadRechargeProducts()}>
          重新加载
        </button>
      </div>
    );
  }
  // Selection goes by position, not by product id. The index in the key keeps keys unique even
  // when two options share a productId.
  return (
    <div className={styles.grid} data-testid="pay.options">
      {options.map((o, i) => (
        <div
          key={`${o.productId}-${i}`}
          role="radio"
          aria-checked={i === c.selectedIndex}
          className={i === c.selectedIndex ? `${styles.cell} ${styles.selected}` : styles.cell}
          data-testid={`pay.option.${i}`}
          onClick={() => c.selectOption(i)}
        >
          <div className={styles.diamonds}>
            <img src={assetUrl(AppImage.zisezuanshi)} alt="" />
            <span>{o.diamonds}钻石</span>
          </div>
          <div className={styles.price} data-testid={`pay.option.${i}.price`}>
            ¥{Money.fixed2IfFraction(o.price)}
          </div>
        </div>
      ))}
    </div>
  );
});

const Panel = observer(function Panel({ c }: { c: PayController }) {
  // The index is checked at both ends: with 6 options, 0 to 5 can pay, while -1 or 6 gives the
  // disabled button. An empty list can never pay.
  const canPay = c.rechargeOptions.length > 0 && c.selectedIndex >= 0 && c.selectedIndex < c.rechargeOptions.length;
  const openAgreement = () => {
    const url = Storage.getData(StorageKeys.rechargeAgreementUrl);
    // Without a stored address the click does nothing. The value is turned into a string both for
    // the emptiness test and for the page that shows it.
    if (url !== undefined && url !== null && String(url) !== '') void Nav.toNamed('/web', { arguments: { url: String(url), showNavigationBar: true } });
  };
  return (
    <div className={styles.panel}>
      {canPay ? (
        <div className={styles.buttons}>
          <button type="button" className={`${styles.pay} ${styles.wechat}`} data-testid="pay.wechat" onClick={() => void c.payWithWechat()}>
            <img src={assetUrl(AppImage.zhifuwx)} alt="" />
            微信支付
          </button>
          <button type="button" className={`${styles.pay} ${styles.alipay}`} data-testid="pay.alipay" onClick={() => void c.payWithAlipay()}>
            <img src={assetUrl(AppImage.zhifuzfb)} alt="" />
            支付宝
          </button>
        </div>
      ) : (
        <div className={styles.buttons}>
          <button type="button" className={styles.pay} data-testid="pay.disabled" disabled>
            选择充值金额进行支付
          </button>
        </div>
      )}
      <button type="button" className={styles.agreement} data-testid="pay.agreement" onClick={openAgreement}>
        充值即代表同意<em>《充值协议》</em>
      </button>
    </div>
  );
});

/**
 * The bills button passes type "1" here, while the coin page passes "2"; the bills page receives
 * it as its route argument.
 */
export default observer(function PayView() {
  const c = useController(PayController);
  return (
    <PlainPage
      title="我的钻石"
      testId="pay.page"
      backTestId="pay.back"
      barClassName={shared.bar}
      bodyClassName={styles.body}
      trailing={<BillsButton type="1" testId="pay.bills" />}
      footer={<Panel c={c} />}
    >
      <WalletCard picture={AppImage.cardbg} label="钻石余额" value={String(c.balance)} loading={c.isLoadingBalance} testId="pay.balance" />
      <div className={styles.options}>
        <Options c={c} />
      </div>
    </PlainPage>
  );
});
