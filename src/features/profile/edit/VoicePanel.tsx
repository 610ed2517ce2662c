/*
 * Draws one of four views of the voice introduction, chosen from the recording flags and the
 * stored profile. It keeps no state of its own: taps call methods of `c.voice`, those change
 * observables, and `observer` draws the section again. The stored length comes from the profile,
 * while the running length and the play position come from `c.voice`.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import type { EditController } from './EditController';
import styles from './VoicePanel.module.css';

/**
 * One value at a time, also written to `data-state` on the section.
 */
type PanelState = 'stored' | 'recording' | 'recorded' | 'empty';

/**
 * The image has an empty `alt` because the button's `aria-label` already names the action.
 */
function Picture({ src, label, onTap, testId, big }: { src: string; label: string; onTap: () => void; testId: string; big?: boolean }) {
  return (
    <button type="button" className={big ? styles.voiceBig : styles.voiceSmall} aria-label={label} onClick={onTap} data-testid={testId}>
      <img src={assetUrl(src)} alt="" />
    </button>
  );
}

/** The voice introduction: record, stop, listen, save, record again, discard, or play and delete the stored one. */
export const VoicePanel = observer(function VoicePanel({ c }: { c: EditController }) {
  const v = c.voice;
  // The order of the tests matters: a stored recording hides a local one. After a stop
  // `hasRecording` gives 'recorded'; once a save patches the URL into the profile this turns to
  // 'stored', even before the local flags are cleared.
  const state: PanelState = v.hasUploadedRecording ? 'stored' : v.isRecording ? 'recording' : v.hasRecording ? 'recorded' : 'empty';
  // Falls back to 0 while no profile is loaded or it carries no duration.
  const stored = c.userProfile?.voiceBioDuration ?? 0;
  return (
    <section className={styles.voice} data-testid="edit.voice" data-state={state}>
      {state === 'recorded' && <Picture src={AppImage.fangqi} label="放弃" onTap={() => void v.discardRecording()} testId="edit.voice.discard" />}
      {state !== 'stored' && (
        <div className={styles.voiceTime} data-testid="edit.voice.time">
          {state === 'empty' ? '60s' : `${v.recordingDuration}s`}
        </div>
      )}
      {state === 'stored' && (
        <div className={styles.voicePillBox}>
          <button type="button" className={styles.voicePill} onClick={() => void v.playRecording()} data-testid="edit.voice.pill" data-playing={v.isPlaying}>
            <img src={assetUrl(AppImage.bolang)} alt="" />
            <span>{v.isPlaying ? `${v.playPosition}s` : `${stored}s`}</span>
          </button>
          <button type="button" className={styles.voiceDelete} aria-label="删除语音介绍" onClick={() => void v.deleteRecording()} data-testid="edit.voice.delete">
            <img src={assetUrl(AppImage.huangseshanchu)} alt="" />
          </button>
        </div>
      )}
      {state === 'recording' && <Picture big src={AppImage.voiceing} label="停止录音" onTap={() => void v.stopRecording()} testId="edit.voice.stop" />}
      {state === 'empty' && <Picture big src={AppImage.voicestart} label="开始录音" onTap={() => void v.startRecording()} testId="edit.voice.start" />}
      {state === 'recorded' && (
        <div className={styles.voiceRow}>
          <Picture src={AppImage.chonglu} label="重录" onTap={() => void v.reRecord()} testId="edit.voice.rerecord" />
          <Picture big src={AppImage.voiceend} label="播放" onTap={() => void v.playRecording()} testId="edit.voice.play" />
          <Picture src={AppImage.baocun} label="保存" onTap={() => void v.saveRecording()} testId="edit.voice.save" />
        </div>
      )}
      {state === 'recorded' && <Picture src={AppImage.shiting} label="试听" onTap={() => void v.playRecording()} testId="edit.voice.listen" />}
    </section>
  );
});
