/*
 * Draws the record page from its controller, which it obtains through useController and hands to
 * Body. Body picks one of three screens in a fixed order: loading, error, then the status and
 * identity cards. The reload button sends control back to the controller, whose flags bring the
 * loading screen up again until the answer is in.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlainPage, PureLoadingIndicator } from '@/shared/ui';
import { CardIcon, ErrorIcon, PersonLineIcon, ShieldIcon } from './icons';
import { maskIdCard } from './models';
import { RealNameRecordController } from './RealNameRecordController';
import styles from './RealNameRecordView.module.css';

function Line({ icon, label, value, testId }: { icon: ReactNode; label: string; value: string; testId: string }) {
  return (
    <div className={styles.line}>
      <span className={styles.lineIcon}>{icon}</span>
      <div>
        <div className={styles.lineLabel}>{label}</div>
        <div className={styles.lineValue} data-testid={testId}>
          {value}
        </div>
      </div>
    </div>
  );
}

/**
 * An observer of its own, because the controller's fields are read here and not in the page
 * component; without it a finished load would not redraw this part.
 */
const Body = observer(function Body({ c }: { c: RealNameRecordController }) {
  if (c.isLoading) {
    return (
      <div className={styles.center} data-testid="realface.home.loading">
        <PureLoadingIndicator />
      </div>
    );
  }
  // Checked after loading, so a reload shows the spinner and not the previous error.
  if (c.hasError) {
    return (
      <div className={styles.center} data-testid="realface.home.error">
        <div className={styles.error}>
          <ErrorIcon color="#f44336" />
          <div className={styles.errorText} data-testid="realface.home.error.message">
            {c.errorMessage}
          </div>
          <button type="button" className={styles.reload} data-testid="realface.home.reload" onClick={() => void c.refreshData()}>
            重新加载
          </button>
        </div>
      </div>
    );
  }
  // Can be null without an error, when the server answers that the account has no identity. The
  // lines then show '--', while the badge still shows the state from the arguments.
  const identity = c.accountIdentity;
  return (
    <div className={styles.content}>
      <div className={`${styles.card} ${styles.status}`}>
        <span>认证状态</span>
        <span className={styles.badge} style={{ background: c.stateColor }} data-testid="realface.home.badge">
          {c.stateDescription}
        </span>
      </div>
      <div className={styles.card}>
        <div className={styles.cardTitle}>实名认证信息</div>
        <Line icon={<PersonLineIcon color="#1890ff" />} label="真实姓名" value={identity ? identity.realName : '--'} testId="realface.home.realName" />
        <div className={styles.divider} />
        {/* the number stays hidden but for its first and last characters */}
        <Line icon={<CardIcon color="#1890ff" />} label="身份证号" value={identity ? maskIdCard(identity.idCard) : '--'} testId="realface.home.idCard" />
        {c.authState === 'VERIFIED' && (
          <div className={styles.note} data-testid="realface.home.note">
            <ShieldIcon color="#1890ff" />
            您的实名信息已通过认证，信息安全受保护
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * Passes the controller itself, not its values, which leaves the tracking of each field to Body.
 */
export default observer(function RealNameRecordView() {
  const c = useController(RealNameRecordController);
  return (
    <PlainPage title="实名认证" testId="realface.home.page">
      <Body c={c} />
    </PlainPage>
  );
});
