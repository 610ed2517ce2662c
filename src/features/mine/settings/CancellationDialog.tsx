/*
 * Renders the account cancellation form and opens it as a dialog. The card holds no state of its
 * own: clicks and typing go to the AccountCancellation passed in, and as an observer it renders
 * again when the observable values it read change. Submitting hands the card's close function to
 * the state, which calls it only after the request was filed.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '@/core/navigation';
import { characterCount } from '@/core/text';
import { characterLimit, CircularIndicator } from '@/shared/ui';
import { MAX_REASON_LENGTH, type AccountCancellation } from './AccountCancellation';
import styles from './CancellationDialog.module.css';

/**
 * Hidden from assistive technology because the reason's button already tells its state through
 * aria-pressed.
 */
const Check = () => (
  <svg viewBox="0 0 16 16" aria-hidden="true">
    <path d="M3.5 8.2l3 3 6-6.4" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

/**
 * Reason buttons pass their list index to selectReason, so they must be drawn in the order of
 * cancelReasons. The textarea is controlled: what it shows is the text the state kept, already cut
 * to the limit unless an input method is still composing.
 */
const CancellationCard = observer(function CancellationCard({ state, close }: { state: AccountCancellation; close: () => void }) {
  // The button is disabled without a usable reason and also while a request runs. Its data-enabled
  // attribute follows the reason alone, so it can read "true" while the button is disabled.
  const enabled = state.isSubmitEnabled && !state.isSubmittingCancellation;
  return (
    <div className={styles.card} role="dialog" aria-label="账号注销" data-testid="cancellation.dialog">
      <div className={styles.title}>账号注销</div>
      <div className={styles.divider} />
      <div className={styles.body}>
        <div className={styles.warning}>注销后，您的账号数据将被永久删除且无法恢复，请谨慎选择。</div>
        <div className={styles.label}>请选择注销原因：</div>
        {state.cancelReasons.map((reason, i) => {
          // With nothing chosen the index is -1, which matches no row. Tapping the chosen reason
          // again keeps it chosen.
          const chosen = state.selectedReasonIndex === i;
          return (
            <button
              type="button"
              key={reason}
              className={`${styles.reason} ${chosen ? styles.chosen : ''}`}
              data-testid={`cancellation.reason.${i}`}
              aria-pressed={chosen}
              onClick={() => state.selectReason(i)}
            >
              <span className={styles.marker}>{chosen && <Check />}</span>
              {reason}
            </button>
          );
        })}
        {state.showOtherReasonInput && (
          <>
            <div className={styles.label}>请输入具体原因：</div>
            <div className={styles.inputBox}>
              <textarea
                className={styles.input}
                data-testid="cancellation.other"
                rows={4}
                placeholder={`请输入具体原因（最多${MAX_REASON_LENGTH}字）`}
                value={state.otherReasonText}
                {...characterLimit(MAX_REASON_LENGTH, (text, composing) => state.setOtherReasonText(text, composing))}
              />
              <div className={styles.counter} data-testid="cancellation.counter">{`${characterCount(state.otherReasonText)}/${MAX_REASON_LENGTH}`}</div>
            </div>
          </>
        )}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} data-testid="cancellation.cancel" onClick={close}>
          取消
        </button>
        <button
          type="button"
          className={styles.submit}
          data-testid="cancellation.submit"
          data-enabled={state.isSubmitEnabled ? 'true' : 'false'}
          disabled={!enabled}
          onClick={() => void state.submit(close)}
        >
          {state.isSubmittingCancellation ? <CircularIndicator size={18} stroke={2} color="#fff" /> : '确认注销'}
        </button>
      </div>
    </div>
  );
});

/** The account cancellation's dialog, opened with nothing chosen; a tap outside closes it. */
export function showCancellationDialog(state: AccountCancellation): Promise<void> {
  // The state object outlives the dialog, so an earlier choice and text would reappear if this did
  // not run before the card is shown.
  state.reset();
  // The wrapper around close drops its arguments; otherwise the cancel button's click event would
  // be passed on as the dialog's result.
  return Nav.dialog<void>((close) => <CancellationCard state={state} close={() => close()} />, { name: '/account-cancellation' }).then(() => undefined);
}
