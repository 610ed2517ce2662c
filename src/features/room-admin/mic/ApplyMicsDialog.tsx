import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { isJsonObject, type JsonObject, textOf } from '@/core/json';
import { useShieldOnChange } from '@/core/taps';
import { StringUtils } from '@/shared/format';
import { RemoteImage } from '@/shared/ui';
import type { OpenRoom } from '@/features/open-room';
import styles from './MicSheets.module.css';

/** What a row shows of a pushed application; a record without a user or profile shows empty texts. */
export function applicationRow(record: JsonObject) {
  const user = isJsonObject(record.user) ? record.user : {};
  const profile = isJsonObject(user.profile) ? user.profile : {};
  const items = Array.isArray(user.itemAccountUsings) ? user.itemAccountUsings : [];
  return {
    id: textOf(record.id),
    avatar: textOf(profile.avatar),
    nickname: textOf(profile.nickname),
    accountId: textOf(profile.accountId),
    displayId: textOf(profile.displayId),
    frame: StringUtils.getAvatarFromList(items, 'AVATAR_DECORATION'),
  };
}

const seatEmpty = <img className={styles.avatar} src={assetUrl(AppImage.defaultSeatIcon)} alt="" />;

/**
 * "麦位申请": the open applications as the room's pushes left them. The owner and hosts seat an applicant
 * or clear the queue; applicants withdraw their own. Rows leave when the room reports them closed.
 */
export const ApplyMicsDialog = observer(function ApplyMicsDialog({ room, close }: { room: OpenRoom; close: () => void }) {
  const lead = room.isOwner || room.isHost;
  const rows = room.micApplications.map(applicationRow);
  // an application seated or withdrawn leaves when the room says so, and the next one's button slides in
  useShieldOnChange(rows.map((a) => a.id).join(','));
  const clear = async () => {
    if (await room.multiCancelUpMicApply()) close();
  };
  return (
    <div className={`${styles.sheet} ${styles.queue}`} data-testid="room.applyMics">
      <div className={`${styles.title} ${styles.centred}`}>麦位申请</div>
      <div className={styles.list}>
        {/* the last application may close while the sheet is open */}
        {rows.length === 0 && (
          <div className={styles.emptyQueue} data-testid="room.applyMics.empty">
            暂无麦位申请
          </div>
        )}
        {rows.map((a) => {
          const own = a.accountId !== '' && a.accountId === room.userId;
          return (
            <div key={a.id} className={styles.application} data-testid={`room.applyMics.row.${a.id}`}>
              <span className={styles.avatarBox}>
                {a.avatar ? <RemoteImage className={styles.avatar} src={a.avatar} alt="" fallback={seatEmpty} /> : seatEmpty}
                {a.avatar && a.frame && <img className={styles.frame} src={a.frame} alt="" data-testid="room.applyMics.frame" />}
              </span>
              <span className={styles.names}>
                <span className={own ? `${styles.nickname} ${styles.own}` : styles.nickname}>{a.nickname}</span>
                <span className={styles.displayId}>ID:{a.displayId}</span>
              </span>
              {lead && (
                <button type="button" className={styles.pill} data-testid={`room.applyMics.approve.${a.id}`} onClick={() => void room.rejectUpMicApply(a.id)}>
                  抱上麦
                </button>
              )}
              {own && (
                <button type="button" className={styles.pill} data-testid={`room.applyMics.cancel.${a.id}`} onClick={() => void room.cancelUpMicApply(a.id)}>
                  取消
                </button>
              )}
            </div>
          );
        })}
      </div>
      {lead && rows.length > 0 && (
        <button type="button" className={styles.clear} data-testid="room.applyMics.clear" onClick={() => void clear()}>
          清除排麦队列
        </button>
      )}
    </div>
  );
});
