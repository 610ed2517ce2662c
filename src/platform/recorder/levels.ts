/** The quietest level that still shows, in dB below full scale; anything under it counts as silence. */
const FLOOR_DB = -60;

/**
 * The level of one block of samples (-1 to 1) on a 0 to 1 scale that follows loudness as heard: the block's RMS in
 * decibels, from the floor up to full scale.
 */
export function normalisedLevel(samples: ArrayLike<number>): number {
  if (samples.length === 0) return 0;
  let sum = 0;
  for (let i = 0; i < samples.length; i++) sum += samples[i] * samples[i];
  const rms = Math.sqrt(sum / samples.length);
  if (rms <= 0) return 0;
  const db = 20 * Math.log10(rms);
  return Math.min(1, Math.max(0, (db - FLOOR_DB) / -FLOOR_DB));
}

/** The first MIME type the encoder takes of those a voice message may carry; "" leaves the choice to it. */
export function recordingMimeType(isTypeSupported: (type: string) => boolean): string {
  for (const type of ['audio/webm;codecs=opus', 'audio/mp4;codecs=opus', 'audio/mp4', 'audio/webm']) {
    if (isTypeSupported(type)) return type;
  }
  return '';
}
