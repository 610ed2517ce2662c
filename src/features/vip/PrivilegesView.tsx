/*
 * Draws the user's privileges as cards, with a switch on those that are optional and have an id.
 * Body chooses between spinner, list and empty notice from the controller's state. A switch never
 * changes state by itself: it shows getSwitchState, and a tap merely asks togglePrivilegeStatus,
 * whose outcome comes back through the observed state.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { useController } from '@/core/navigation';
import { CircularIndicator, CustomToggleSwitch, PlainPage, RemoteImage } from '@/shared/ui';
import type { PrivilegeAccount } from './records';
import { PrivilegesController } from './PrivilegesController';
import { StarGlyph } from './VipOverlays';
import styles from './PrivilegesView.module.css';

const Star = () => (
  <span className={`${styles.icon} ${styles.star}`}>
    <StarGlyph filled />
  </span>
);

const PrivilegeCard = observer(function PrivilegeCard({ account, index, c }: { account: PrivilegeAccount; index: number; c: PrivilegesController }) {
  const p = account.privilege;
  // An active privilege uses activeIcon, falling back to icon when that is missing or empty; an
  // inactive one uses icon alone. With neither, or with no privilege, the address is empty and the
  // star is drawn.
  const url = p ? (account.isOn && p.activeIcon ? p.activeIcon : (p.icon ?? '')) : '';
  // read so that a tap or a refusal draws the switch again at the state the server gave
  void c.switchDraws;
  return (
    <div className={styles.card} data-testid={`privileges.card.${index}`} data-on={account.isOn}>
      {url === '' ? <Star /> : <RemoteImage className={styles.icon} src={url} alt="" fallback={<Star />} />}
      <span className={styles.title}>{p?.title ?? '特权'}</span>
      {p?.isOptional && account.id !== undefined && (
        <CustomToggleSwitch
          value={c.getSwitchState(account.id)}
          activeColor="#C8871C"
          surface="light"
          label={p.title ?? '特权'}
          testId={`privileges.switch.${index}`}
          onChanged={(on) => void c.togglePrivilegeStatus(account.id!, on)}
        />
      )}
    </div>
  );
});

const Body = observer(function Body({ c }: { c: PrivilegesController }) {
  // Tested first, so the empty notice does not flash up while the list is still being read.
  if (c.isLoading) {
    return (
      <div className={styles.center} data-testid="privileges.loading">
        <CircularIndicator size={32} stroke={3} />
      </div>
    );
  }
  if (c.privilegeAccounts.length > 0) {
    return (
      <div className={styles.list} data-testid="privileges.list">
        {c.privilegeAccounts.map((a, i) => (
          <PrivilegeCard key={`${a.id ?? ''}-${i}`} account={a} index={i} c={c} />
        ))}
      </div>
    );
  }
  // Reached for an empty list and also after a failed first load, where the controller's snackbar
  // gives the reason.
  return (
    <div className={styles.center} data-testid="privileges.empty">
      <img className={styles.place} src={assetUrl(AppImage.place)} alt="" />
      <span>开通贵族后可享受特权</span>
    </div>
  );
});

export default observer(function PrivilegesView() {
  const c = useController(PrivilegesController);
  return (
    <PlainPage title="我的特权" testId="privileges.page" backTestId="privileges.back" bodyClassName={styles.body}>
      <Body c={c} />
    </PlainPage>
  );
});
