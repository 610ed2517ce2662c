/*
 * Draws the verification centre: a single card whose texts and colours come from the latest
 * application held by the controller. cardLook turns the record into a plain description, and the
 * component renders it or a loading indicator. Taps go straight to the controller, which decides
 * where they lead.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlainPage, PureLoadingIndicator } from '@/shared/ui';
import { Chevron } from './icons';
import type { AuthRecordModel } from './models';
import { RealNameController } from './RealNameController';
import styles from './RealNameView.module.css';

const ORANGE = '#FFA726';
const GREEN = '#4CAF50';
const RED = '#F44336';
const BLUE = '#1890FF';
const GREY = '#9E9E9E';

/**
 * The badge is left out when there is no application, and the component then draws no badge
 * element.
 */
interface CardLook {
  badge?: { text: string; color: string };
  action: string;
  actionColor: string;
}

/** What the card shows for the current application. */
export function cardLook(record: AuthRecordModel | null): CardLook {
  if (!record) return { action: '去认证', actionColor: BLUE };
  // The three flags compare one state with three different texts, so at most one is true and the
  // order of these checks does not matter. The final return must stay last, as it takes every
  // other state, such as 'ARCHIVED' or an empty text.
  if (record.isPending) return { badge: { text: '审核中', color: ORANGE }, action: '审核中', actionColor: ORANGE };
  if (record.isVerified) return { badge: { text: '已认证', color: GREEN }, action: '已认证', actionColor: GREEN };
  if (record.isRevoked) return { badge: { text: '认证失败', color: RED }, action: '重新认证', actionColor: BLUE };
  return { badge: { text: '未知状态', color: GREY }, action: '重新认证', actionColor: GREEN };
}

export default observer(function RealNameView() {
  const c = useController(RealNameController);
  const look = cardLook(c.authRecord);
  return (
    <PlainPage title="认证" testId="realface.page">
      {c.isLoading ? (
        <div className={styles.loading} data-testid="realface.loading">
          <PureLoadingIndicator />
        </div>
      ) : (
        <div className={styles.card}>
          <button type="button" className={styles.row} data-testid="realface.card" onClick={() => c.onAuthCardTap()}>
            <span className={styles.label}>实名认证</span>
            {look.badge && (
              <span className={styles.badge} style={{ background: look.badge.color }} data-testid="realface.badge">
                {look.badge.text}
              </span>
            )}
            <span className={styles.action} style={{ color: look.actionColor }} data-testid="realface.action">
              {look.action}
            </span>
            <Chevron color={look.actionColor} />
          </button>
        </div>
      )}
    </PlainPage>
  );
});
