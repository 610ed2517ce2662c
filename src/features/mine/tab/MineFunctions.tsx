/*
 * Draws the lower half of the personal tab and sends its taps to routes. The controller is passed
 * down as a prop; the VIP card observes it and redraws when the membership or level changes, while
 * the entry grids come from constant tables. A common function carries its own route or the guild
 * mark, which hands the tap to the controller, and a service is looked up by its label.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { RemoteImage } from '@/shared/ui';
import { COMMON_FUNCTIONS, MORE_SERVICES, serviceRoute, type Entry } from './entries';
import type { MineController } from './MineController';
import styles from './MineFunctions.module.css';

/**
 * The mark beside the text is decoration, so its alt is empty and screen readers skip it.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <div className={styles.sectionTitle}>
      <span className={styles.sectionText}>{text}</span>
      <img className={styles.sectionMark} src={assetUrl(AppImage.huadong)} alt="" />
    </div>
  );
}

/** The VIP card: the level's icon and title with the expiry while a membership runs, the invitation otherwise. */
const NobleCard = observer(function NobleCard({ c }: { c: MineController }) {
  // True only while the countdown is above zero, so 3600 shows the level title and expiry, and 0
  // or no answer shows the invitation. The level icon does not depend on it and can appear beside
  // the invitation.
  const member = c.hasVipMember;
  return (
    <button type="button" className={styles.noble} data-testid="mine.vip" data-member={member} onClick={() => void Nav.toNamed('/vip')}>
      <img className={styles.nobleBackground} src={assetUrl(AppImage.guizubg)} alt="" />
      {c.vipLevelIcon ? (
        <RemoteImage className={styles.nobleIcon} src={c.vipLevelIcon} alt="" fallback={<span className={styles.nobleIcon} />} data-testid="mine.vip.icon" />
      ) : (
        <span className={styles.nobleGap} />
      )}
      <span className={styles.nobleLines}>
        <span className={styles.nobleTitle} data-testid="mine.vip.title">
          {member ? c.vipLevelTitle : '开通贵族 · 享尊贵特权'}
        </span>
        <span className={styles.nobleSubtitle} data-testid="mine.vip.expiry">
          {member ? c.formattedExpireTime : '未开通'}
        </span>
      </span>
      <img className={styles.nobleBadge} src={assetUrl(member ? AppImage.yikaitong : AppImage.weikaitong)} alt={member ? '已开通' : '未开通'} data-testid="mine.vip.badge" />
    </button>
  );
});

/**
 * The kind changes only the styling. The label goes into the test id and is the React key in both
 * grids, so labels must stay unique within a table.
 */
function EntryButton({ entry, kind, onTap }: { entry: Entry; kind: 'function' | 'service'; onTap: () => void }) {
  return (
    <button type="button" className={kind === 'function' ? styles.functionEntry : styles.serviceEntry} data-testid={`mine.entry.${entry.label}`} onClick={onTap}>
      <span className={styles.entryIconBox}>
        <img className={styles.entryIcon} src={assetUrl(entry.icon)} alt="" />
      </span>
      <span className={styles.entryLabel}>{entry.label}</span>
    </button>
  );
}

function openService(label: string): void {
  const route = serviceRoute(label);
  // A label missing from the route table is logged and the tap goes nowhere.
  if (!route) {
    log.warn('未知按钮: ' + label);
    return;
  }
  void Nav.toNamed(route);
}

/** The VIP card, the common functions, a divider and the more services. */
export function MineFunctions({ c }: { c: MineController }) {
  // This component reads no observable itself, so it needs no observer wrapper. The guild entry
  // has no route of its own, because its target is known only after the membership has been asked
  // for again.
  return (
    <div className={styles.functions}>
      <NobleCard c={c} />
      <SectionTitle text="常用功能" />
      <div className={styles.entries}>
        {COMMON_FUNCTIONS.map((e) => (
          <EntryButton
            key={e.label}
            entry={e}
            kind="function"
            onTap={() => ('guild' in e ? void c.jumptogonghui() : void Nav.toNamed(e.route, e.parameters ? { parameters: e.parameters } : {}))}
          />
        ))}
      </div>
      <div className={styles.divider} />
      <SectionTitle text="更多服务" />
      <div className={`${styles.entries} ${styles.services}`}>
        {MORE_SERVICES.map((e) => (
          <EntryButton key={e.label} entry={e} kind="service" onTap={() => openService(e.label)} />
        ))}
      </div>
    </div>
  );
}
