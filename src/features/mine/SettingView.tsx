/*
 * Draws the settings page: a list of rows above a logout button, all fed by one SettingController.
 * The page component passes the controller to Rows, which shows a ring while the identity state
 * loads and the full list afterwards. Taps either call the controller or open a route directly,
 * and clearing the cache and logging out go through a confirmation first. Youth mode, the
 * reminder, the cache size and the version are read in observers of their own, so a change to one
 * of them does not redraw the whole list.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { Nav, useController } from '@/core/navigation';
import { StorageKeys } from '@/core/storage';
import type { AuthRecordModel } from '@/features/auth';
import { CircularIndicator, CustomToggleSwitch, PlainPage } from '@/shared/ui';
import { SettingController } from './SettingController';
import { confirmClearCache, showLogoutConfirmation } from './settings/SettingDialogs';
import styles from './SettingView.module.css';

/** The first three and the last four characters around "****"; a text shorter than 7 is shown as it is. */
export function maskPhoneNumber(phone: string): string {
  // Spreading splits by code point, so a character stored as two UTF-16 units is not cut in half.
  const chars = [...phone];
  // From seven characters on, the two slices cannot overlap. With six, "138001" would become
  // "138****8001" and repeat characters.
  if (chars.length < 7) return phone;
  return chars.slice(0, 3).join('') + '****' + chars.slice(-4).join('');
}

/**
 * The checks follow the same order as the controller's onRealFaceTap, so a state added to one
 * needs a matching branch in the other.
 */
export function realNameText(record: AuthRecordModel | null): string {
  if (!record) return '未认证';
  if (record.isPending) return '审核中';
  if (record.isVerified) return '已认证';
  if (record.isRevoked) return '认证失败';
  return '未知状态';
}

const Arrow = () => <img className={styles.arrow} src={assetUrl(AppImage.arrowright)} alt="" aria-hidden="true" />;

/**
 * Leaving out value drops its element, while an empty string still renders one. The arrow is on by
 * default, so a row without onTap has to switch it off itself.
 */
interface RowProps {
  title: ReactNode;
  testId: string;
  onTap?: () => void;
  value?: ReactNode;
  arrow?: boolean;
}

function Row({ title, testId, onTap, value, arrow = true }: RowProps) {
  const body = (
    <>
      <span className={styles.title}>{title}</span>
      {value !== undefined && (
        <span className={styles.value} data-testid={`${testId}.value`}>
          {value}
        </span>
      )}
      {arrow && <Arrow />}
    </>
  );
  // Only a row with a tap becomes a button, which keeps a purely informative row out of the
  // keyboard's tab order.
  return onTap ? (
    <button type="button" className={styles.row} data-testid={testId} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={styles.row} data-testid={testId}>
      {body}
    </div>
  );
}

/**
 * Laid out like Row but written out, since its value carries the test id suffix ".state" where Row
 * would give ".value".
 */
const TeenModeRow = observer(function TeenModeRow({ c }: { c: SettingController }) {
  return (
    <button type="button" className={styles.row} data-testid="setting.teenMode" onClick={() => c.onTeenModeTap()}>
      <span className={styles.title}>青少年模式</span>
      <span className={styles.value} data-testid="setting.teenMode.state">
        {c.isTeenModeEnabled ? '已开启' : '未开启'}
      </span>
      <Arrow />
    </button>
  );
});

/**
 * The ring replaces the switch during both the first read and a write, so no second change can be
 * tapped while one is under way. When the switch returns, it shows the controller's value, which
 * after a failed write is the old one.
 */
const LiveReminderRow = observer(function LiveReminderRow({ c }: { c: SettingController }) {
  return (
    <div className={`${styles.row} ${styles.tall}`} data-testid="setting.liveReminder">
      <span className={styles.titles}>
        <span className={styles.title}>开播提醒</span>
        <span className={styles.hint}>关注的主播开播后，系统会给您发送开播提醒</span>
      </span>
      {c.isLiveReminderLoading ? (
        <span className={styles.switchRing} data-testid="setting.liveReminder.loading">
          <CircularIndicator size={20} stroke={2} />
        </span>
      ) : (
        <span data-testid="setting.liveReminder.switch" data-on={c.isLiveReminderEnabled ? 'true' : 'false'} className={styles.switch}>
          <CustomToggleSwitch value={c.isLiveReminderEnabled} activeColor="var(--app-accent)" surface="light" label="开播提醒" onChanged={(on) => void c.updateLiveReminderStatus(on)} />
        </span>
      )}
    </div>
  );
});

const CacheRow = observer(function CacheRow({ c }: { c: SettingController }) {
  return (
    <Row
      title="清理缓存"
      testId="setting.cache"
      value={c.cacheSize}
      onTap={async () => {
        // clearCache does not ask by itself, so the confirmation must come first. The dialog gets
        // the size as it stands at the tap.
        if (await confirmClearCache(c.cacheSize)) await c.clearCache();
      }}
    />
  );
});

const VersionRow = observer(function VersionRow({ c }: { c: SettingController }) {
  // Until the installed version has been read, this shows the controller's default, "v1.0.0".
  return <Row title="检查更新" testId="setting.update" value={'v' + c.appVersion} onTap={() => void c.checkUpdate()} />;
});

const Rows = observer(function Rows({ c }: { c: SettingController }) {
  // True from the start, so the first render is the ring. Filing an application reloads the
  // identity state, and the whole list, logout button included, gives way to the ring again until
  // that ends.
  if (c.isAuthLoading) {
    return (
      <div className={styles.loading} data-testid="setting.loading">
        <CircularIndicator size={36} stroke={3} />
      </div>
    );
  }
  // An empty phone number reads as "未绑定", whether none is bound, the answer is still on its way or
  // the request failed. The logout is handed to its dialog as a callback, whereas the cache row
  // awaits an answer.
  return (
    <>
      <div className={styles.list} data-testid="setting.rows">
        <Row title="实名认证" testId="setting.realname" value={realNameText(c.authRecord)} onTap={() => void c.onRealFaceTap()} />
        <Row title="手机号绑定" testId="setting.phone" value={c.phoneNumber === '' ? '未绑定' : maskPhoneNumber(c.phoneNumber)} arrow={false} />
        <Row title="我的特权" testId="setting.privileges" onTap={() => void Nav.toNamed('/usertequan')} />
        <TeenModeRow c={c} />
        <LiveReminderRow c={c} />
        <Row title="黑名单" testId="setting.blacklist" onTap={() => void Nav.toNamed('/blacklist')} />
        <CacheRow c={c} />
        <VersionRow c={c} />
        <Row title="隐私政策" testId="setting.privacy" onTap={() => c.openAgreement(StorageKeys.privacyPolicyUrl)} />
        <Row title="第三方信息共享清单" testId="setting.sdkList" onTap={() => c.openAgreement(StorageKeys.sdkListUrl)} />
        <Row title="关于我们" testId="setting.about" onTap={() => void Nav.toNamed('/aboutus')} />
        <Row title="联系客服" testId="setting.service" onTap={() => c.contactCustomerService()} />
        <Row title="账号注销" testId="setting.cancellation" onTap={() => c.showAccountCancellationDialog()} />
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.logout} data-testid="setting.logout" onClick={() => void showLogoutConfirmation(() => void c.logout())}>
          退出登录
        </button>
      </div>
    </>
  );
});

export default observer(function SettingView() {
  const c = useController(SettingController);
  return (
    <PlainPage title="设置" testId="setting.page" className={styles.page} bodyClassName={styles.body}>
      <Rows c={c} />
    </PlainPage>
  );
});
