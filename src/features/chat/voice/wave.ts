/** How the hold-to-talk mask is drawn: sizes in design units, colours as CSS. */
export const RecordingMaskOverlayData = {
  /** The send zone at the bottom of the screen; the finger above it cancels. */
  sendAreaHeight: 120,
  /** The level bubble's height and the width the bubble keeps besides its insets. */
  bubbleHeight: 64,
  bubbleBase: 240,
  darkColor: 'rgba(0, 0, 0, 0.7)',
  whiteColor: '#FFFFFF',
  greyColor: '#9A9A9A',
  blackColor: '#1C1C1E',
  sendColor: '#95EC69',
  cancelColor: '#FA5151',
} as const;

export type VoiceMessageStatus = 'none' | 'recording' | 'canceling';

export const STATUS_LABELS: Record<VoiceMessageStatus, string> = { none: '按住 说话', recording: '松开 发送', canceling: '松开 取消' };

/** Where the finger is: more than the send zone's height above the bottom of the screen cancels. */
export function statusAt(screenHeight: number, fingerY: number, sendAreaHeight: number = RecordingMaskOverlayData.sendAreaHeight): VoiceMessageStatus {
  return screenHeight - Math.abs(fingerY) > sendAreaHeight ? 'canceling' : 'recording';
}

/** The bubble's inset on each side: it narrows while cancelling. */
export function bubbleInset(screenWidth: number, status: VoiceMessageStatus): number {
  const inset = (screenWidth - RecordingMaskOverlayData.bubbleBase) / 3 + 40;
  return status === 'canceling' ? inset + 32 : inset;
}

/** One level bar: its centre's distance from the middle and its height. */
export interface WaveBar {
  x: number;
  height: number;
}

/**
 * The bars over the levels (newest first, 0 to 1): thirteen levels, of which the newest that are not the last
 * sample count and the rest are 0; a bar at the middle with the seventh, and pairs 4 apart outwards with the first
 * seven. A bar of level v is 6 × (1 + 4v) high.
 */
export function waveBars(waveform: readonly number[]): WaveBar[] {
  const level = (i: number) => (i < waveform.length - 1 ? waveform[i] : 0);
  const height = (v: number) => 6 * (1 + 4 * v);
  const bars: WaveBar[] = [{ x: 0, height: height(level(6)) }];
  for (let i = 0; i <= 6; i++) {
    const h = height(level(i));
    bars.push({ x: -4 * i, height: h }, { x: 4 * i, height: h });
  }
  return bars;
}
