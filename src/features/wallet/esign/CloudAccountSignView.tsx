import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { useController } from '@/core/navigation';
import { maskIdCard } from '@/features/auth';
import { CircularIndicator, PlainPage } from '@/shared/ui';
import { IdCardIcon, InfoIcon, PersonIcon, VerifiedIcon } from '../withdraw/icons';
import { CloudAccountSignController } from './CloudAccountSignController';
import styles from './CloudAccountSign.module.css';

const IdentityCard = observer(function IdentityCard({ c }: { c: CloudAccountSignController }) {
  const verified = c.isRealNameVerified;
  return (
    <div className={styles.card} data-testid="signcloud.identity">
      <div className={styles.cardHead}>实名认证信息</div>
      <div className={styles.row}>
        <PersonIcon color="#8A94A6" />
        <span className={styles.rowLabel}>真实姓名</span>
        <span className={styles.rowValue} data-testid="signcloud.realName">
          {verified ? c.realName : '--'}
        </span>
      </div>
      <div className={styles.row}>
        <IdCardIcon color="#8A94A6" />
        <span className={styles.rowLabel}>身份证号</span>
        <span className={styles.rowValue} data-testid="signcloud.idCard">
          {verified ? maskIdCard(c.idCard) : '--'}
        </span>
      </div>
      {verified ? (
        <div className={styles.verified} data-testid="signcloud.verified">
          <VerifiedIcon color="#4CAF50" />
          已通过实名认证
        </div>
      ) : (
        <div className={styles.unverified} data-testid="signcloud.unverified">
          <InfoIcon color="#FF9800" />
          尚未通过实名认证
        </div>
      )}
    </div>
  );
});

const Agreement = observer(function Agreement({ c }: { c: CloudAccountSignController }) {
  return (
    <div className={styles.agreement}>
      <button type="button" className={styles.tick} role="checkbox" aria-checked={c.isAgreed} aria-label="同意协议" data-testid="signcloud.agree" onClick={() => c.toggleAgreement()}>
        <img src={assetUrl(c.isAgreed ? AppImage.checkmark : AppImage.uncheckmark)} alt="" />
      </button>
      <button type="button" className={styles.terms} data-testid="signcloud.terms" onClick={() => void c.viewTermsAndConditions()}>
        <span className={styles.termsLead}>我已阅读并同意 </span>
        <span className={styles.termsLink}>《灵活就业合作伙伴协议》</span>
      </button>
    </div>
  );
});

const SubmitButton = observer(function SubmitButton({ c }: { c: CloudAccountSignController }) {
  return (
    <button type="button" className={styles.submit} data-testid="signcloud.submit" disabled={!c.canSubmit} onClick={() => void c.submitSign()}>
      {c.isSubmitting ? (
        <>
          <CircularIndicator size={16} stroke={2} color="#333333" />
          提交中...
        </>
      ) : (
        '认证并签约'
      )}
    </button>
  );
});

export default observer(function CloudAccountSignView() {
  const c = useController(CloudAccountSignController);
  return (
    <PlainPage title="云账户签约" testId="signcloud.page" backTestId="signcloud.back" bodyClassName={styles.body}>
      {c.isLoading ? (
        <div className={styles.loading} data-testid="signcloud.loading">
          <CircularIndicator size={32} stroke={3} color="#00FFFF" />
        </div>
      ) : (
        <>
          <div className={styles.note}>
            <InfoIcon color="#00B8C8" />
            签约云账户后，您的提现资金将通过云账户进行结算，请确保信息真实有效
          </div>
          <IdentityCard c={c} />
          <Agreement c={c} />
          <SubmitButton c={c} />
        </>
      )}
    </PlainPage>
  );
});
