import { tapSpot } from '@/core/taps';
import { ActionSheetDialog, actionSheetPlacement, isOwnMoment, type Point } from '@/shared/ui';
import type { GetMomentsResp } from '../models';
import styles from './MomentMenuLayer.module.css';

export interface MomentMenuActions {
  share: (momentId: string) => void;
  report: (momentId: string) => void;
  block: (accountId: string, nickname: string) => void;
  delete: (momentId: string) => void;
  close: () => void;
}

/**
 * The moment menu beside the more button at `at` (in the box of `bounds`), over a layer that closes it when
 * tapped anywhere else (that tap's spot then takes no second tap at once); `dim` darkens that layer.
 */
export function MomentMenuLayer({ moment, at, bounds, actions, dim = false, testId }: { moment: GetMomentsResp; at: Point; bounds: { width: number; height: number }; actions: MomentMenuActions; dim?: boolean; testId: string }) {
  const place = actionSheetPlacement(at, isOwnMoment(moment), bounds);
  const author = moment.userProfile;
  return (
    <div
      className={`${styles.layer} ${dim ? styles.dim : ''}`}
      onClick={() => {
        actions.close();
        tapSpot.shield();
      }}
      data-testid={testId}
    >
      <ActionSheetDialog
        moment={moment}
        style={{ left: place.left, top: place.top }}
        onShare={() => actions.share(moment.id)}
        onReport={() => actions.report(moment.id)}
        onBlock={() => actions.block(author.accountId, author.nickname)}
        onDelete={() => actions.delete(moment.id)}
        onClose={() => actions.close()}
      />
    </div>
  );
}
