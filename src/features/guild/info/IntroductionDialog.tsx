/*
 * Shows a guild's introduction in a dialog pushed through the navigator, with the text handed in
 * by the caller, which checks beforehand that it is not empty.
 */
import { Nav } from '@/core/navigation';
import { GuildIcon } from '../icons';
import styles from './GuildInfoView.module.css';

function IntroductionDialog({ text, close }: { text: string; close: () => void }) {
  return (
    <div className={styles.dialog} data-testid="guideinfo.intro.dialog" role="dialog" aria-label="公会简介">
      <div className={styles.dialogHead}>
        <span>公会简介</span>
        <button type="button" className={styles.dialogClose} aria-label="关闭" data-testid="guideinfo.intro.close" onClick={close}>
          <GuildIcon name="close" />
        </button>
      </div>
      <div className={styles.dialogText} data-testid="guideinfo.intro.text">
        {text}
      </div>
    </div>
  );
}

/** The whole introduction; the close icon and a tap outside close it. */
export function openIntroduction(text: string): void {
  // Wrapping `close` drops the click event, which would otherwise be passed to it as an argument.
  // The name makes the dialog recognisable as the top route.
  void Nav.dialog<void>((close) => <IntroductionDialog text={text} close={() => close()} />, { name: '/guild-introduction', barrierDismissible: true });
}
