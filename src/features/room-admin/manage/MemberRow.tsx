import { AppImage, assetUrl } from '@/core/assets';
import type { RoomResult } from '@/core/user-service';
import { RemoteImage } from '@/shared/ui';
import styles from './RoomManage.module.css';

/** The profile's picture, else the record's own; '' when neither has one (the row then shows the empty seat). */
export function memberAvatar(r: RoomResult): string {
  return r.profile?.avatar || r.avatar || '';
}

export function memberName(r: RoomResult): string {
  return r.profile?.nickname || r.nickname || '';
}

export interface MemberRowProps {
  record: RoomResult;
  actionText: string;
  /** Blacklist rows name who put the user there. */
  showCreator: boolean;
  onAction: () => void;
}

/** One user of the managers page or the blacklist, with the row's one action. */
export function MemberRow({ record, actionText, showCreator, onAction }: MemberRowProps) {
  const seat = <img className={styles.avatar} src={assetUrl(AppImage.defaultSeatIcon)} alt="" data-testid="roomManage.avatar" />;
  // the badge follows the record's own gender: the manager records carry no profile
  const male = record.gender === 'MALE';
  return (
    <div className={styles.row} data-testid="roomManage.row" data-account={record.accountId ?? ''}>
      <RemoteImage className={styles.avatar} src={memberAvatar(record)} alt="" fallback={seat} data-testid="roomManage.avatar" />
      <div className={styles.who}>
        <span className={styles.name} data-testid="roomManage.name">
          {memberName(record)}
        </span>
        <img
          className={styles.gender}
          src={assetUrl(male ? AppImage.nantubiao : AppImage.nvtubiao)}
          alt={male ? '男' : '女'}
          data-testid="roomManage.gender"
        />
      </div>
      <div className={styles.side}>
        <button type="button" className={styles.action} data-testid="roomManage.action" onClick={onAction}>
          {actionText}
        </button>
        {showCreator && (
          <span className={styles.creator} data-testid="roomManage.creator">
            操作人: {record.creatorProfile?.nickname ?? ''}
          </span>
        )}
      </div>
    </div>
  );
}
