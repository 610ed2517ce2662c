import { observer } from 'mobx-react-lite';
import type { VoiceRecorderController } from './VoiceRecorderController';
import { bubbleInset, RecordingMaskOverlayData, STATUS_LABELS, waveBars } from './wave';
import styles from './RecordingMask.module.css';

type MaskData = typeof RecordingMaskOverlayData;

/** The bubble's bottom above the screen's: the keyboard's height, at least 320, and 20 more (voice mode hides the field, so no keyboard is up). */
const BUBBLE_BOTTOM = 320 + 20;

/** The level bars of the recording under way, drawn again with every new level. */
const AmpContent = observer(function AmpContent({ recorder, data }: { recorder: VoiceRecorderController; data: MaskData }) {
  const bars = waveBars(recorder.waveform);
  return (
    <svg className={styles.wave} viewBox="-30 -20 60 40" aria-hidden data-testid="chat.voice.wave" data-levels={recorder.waveform.length}>
      {bars.map((b, i) => (
        <rect key={i} x={b.x - 1} y={-b.height / 2} width={2} height={b.height} rx={1} fill={data.greyColor} />
      ))}
    </svg>
  );
});

/** A sound-wave glyph, turned a quarter turn clockwise. */
const VoiceIcon = () => (
  <svg className={styles.voiceIcon} viewBox="0 0 24 24" aria-hidden>
    <g transform="rotate(90 12 12)" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <path d="M12 16.5a1.2 1.2 0 1 0 0 .01" />
      <path d="M8.5 13a5 5 0 0 1 7 0" />
      <path d="M5.5 10a9.2 9.2 0 0 1 13 0" />
    </g>
  </svg>
);

/**
 * The full-screen mask of a recording: the level bubble (green while it sends, red and narrower while it cancels)
 * and the send zone at the bottom with its dome. A tap on it hides the keyboard.
 */
export const RecordingStatusMaskView = observer(function RecordingStatusMaskView({ recorder, data }: { recorder: VoiceRecorderController; data: MaskData }) {
  const status = recorder.status;
  const canceling = status === 'canceling';
  // in design units: the design's width is the phone's
  const unit = (n: number) => `calc(${n} * var(--w))`;
  const inset = bubbleInset(375, status);
  return (
    <div
      className={styles.mask}
      style={{ background: data.darkColor }}
      data-testid="chat.voice.mask"
      data-status={status}
      onPointerDown={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      <div className={styles.rise} />
      <div
        className={styles.bubble}
        style={{ left: unit(inset), right: unit(inset), height: unit(data.bubbleHeight), bottom: unit(BUBBLE_BOTTOM), background: canceling ? data.cancelColor : data.sendColor }}
        data-testid="chat.voice.bubble"
        data-tone={canceling ? 'cancel' : 'send'}
      >
        <AmpContent recorder={recorder} data={data} />
        <span className={styles.pointer} style={{ borderTopColor: canceling ? data.cancelColor : data.sendColor }} />
      </div>
      <div className={styles.sendZone}>
        <div className={styles.label} style={{ visibility: status === 'recording' ? 'visible' : 'hidden', color: data.whiteColor }} data-testid="chat.voice.maskLabel">
          {STATUS_LABELS.recording}
        </div>
        <div className={`${styles.band} ${canceling ? styles.bandDark : ''}`} style={{ height: unit(data.sendAreaHeight) }} data-testid="chat.voice.sendZone">
          <VoiceIcon />
        </div>
      </div>
    </div>
  );
});
