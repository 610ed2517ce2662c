/*
 * Draws the sheet that shows a room's hosts above the online users who could become hosts. Both
 * lists come from one controller, which the opening function creates, registers and passes down as
 * `c`. A row's button goes back to that controller's `tapRow`, and a successful answer there
 * refetches both lists, which redraws the rows. The buttons are drawn for the room's owner only;
 * everyone else gets a read-only view.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import type { RoomResult } from '@/core/user-service';
import { RemoteImage } from '@/shared/ui';
import { RoomHostsSettingsController } from './RoomHostsSettingsController';
import styles from './RoomHostsSettingsDialog.module.css';

const seatEmpty = <img className={styles.avatar} src={assetUrl(AppImage.defaultSeatIcon)} alt="" />;

/**
 * The label and `tapRow` both branch on `r.isHost`, so the button's text and its effect must
 * change together.
 */
const HostRow = observer(function HostRow({ c, r }: { c: RoomHostsSettingsController; r: RoomResult }) {
  return (
    <div className={styles.row} data-testid="hosts.row" data-account={r.accountId ?? ''}>
      <RemoteImage className={styles.avatar} src={r.avatar} alt="" fallback={seatEmpty} />
      <span className={styles.name}>{r.nickname ?? ''}</span>
      <img className={styles.gender} src={assetUrl(r.gender === 'MALE' ? AppImage.nantubiao : AppImage.nvtubiao)} alt="" data-testid="hosts.gender" />
      {c.isOwner && (
        <button type="button" className={styles.action} data-testid="hosts.action" onClick={() => c.tapRow(r)}>
          {r.isHost ? '取消主持' : '设置主持'}
        </button>
      )}
    </div>
  );
});

/**
 * Not an observer itself: it redraws because the controller assigns a new array for each change.
 * An in-place push would go unnoticed here. The index in the key keeps rows apart when ids are
 * missing: two blank records get "--0" and "--1".
 */
function List({ c, rows, empty, testId }: { c: RoomHostsSettingsController; rows: RoomResult[]; empty: string; testId: string }) {
  return (
    <div className={styles.list} data-testid={testId}>
      {rows.length === 0 ? (
        <div className={styles.empty}>{empty}</div>
      ) : (
        rows.map((r, i) => <HostRow key={`${r.id ?? ''}-${r.accountId ?? ''}-${i}`} c={c} r={r} />)
      )}
    </div>
  );
}

/**
 * Reads the candidates inside its own observer, so a change to them redraws this list and not the
 * whole sheet.
 */
const Candidates = observer(function Candidates({ c }: { c: RoomHostsSettingsController }) {
  log.info('roomOnlineUsersWithoutList ' + c.roomOnlineUsersWithoutList.length);
  return <List c={c} rows={c.roomOnlineUsersWithoutList} empty="房间还没有人，快去邀请~" testId="hosts.candidates" />;
});

export const RoomHostsSettingsDialog = observer(function RoomHostsSettingsDialog({ c }: { c: RoomHostsSettingsController }) {
  return (
    <div className={styles.panel} data-testid="hosts.sheet">
      <div className={styles.header}>
        <div className={styles.title}>主持设置</div>
        {c.isOwner ? (
          <button type="button" className={styles.link} data-testid="hosts.split" onClick={() => void Nav.toNamed('/split_ratio')}>
            设置分成比例
          </button>
        ) : (
          <span className={styles.linkSpace} />
        )}
      </div>
      <div className={styles.label}>已有主持</div>
      <List c={c} rows={c.roomHosts} empty="您还没有设置主持人，快去添加~" testId="hosts.current" />
      <div className={`${styles.label} ${styles.gap}`}>添加主持</div>
      <Candidates c={c} />
    </div>
  );
});

/** Opens the hosts sheet with a state of its own, which goes when the sheet closes. */
export function openRoomHostsSheet(): void {
  Get.delete(RoomHostsSettingsController, { force: true });
  const c = Get.put(new RoomHostsSettingsController());
  void Nav.bottomSheet<void>(() => <RoomHostsSettingsDialog c={c} />, { name: '/room-hosts', barrierColor: 'transparent' }).then(() => {
    // If the sheet was opened again meanwhile, the registered controller belongs to the newer
    // sheet, and deleting it unchecked would take away that sheet's state.
    if (Get.maybeFind(RoomHostsSettingsController) === c) Get.delete(RoomHostsSettingsController, { force: true });
  });
}
