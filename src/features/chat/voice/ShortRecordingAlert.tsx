import { Nav } from '@/core/navigation';
import styles from './VoiceMessageButton.module.css';

/** The alert of a recording under a second: its title and "确定", which closes it. */
export function showShortRecordingAlert(): Promise<void> {
  return Nav.dialog<void>(
    (close) => (
      <div className={styles.alert} role="alertdialog" aria-label="录制时间过短" data-testid="chat.voice.tooShort">
        <div className={styles.alertTitle}>录制时间过短</div>
        <button type="button" className={styles.alertOk} onClick={() => close()} data-testid="chat.voice.tooShort.ok">
          确定
        </button>
      </div>
    ),
    { name: '/voice-too-short' },
  ).then(() => undefined);
}
