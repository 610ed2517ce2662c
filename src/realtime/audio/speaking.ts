import type { RtcVolumeInfo } from '@/platform/rtc';

export interface SpeakingState {
  /** Account id shown as "the" speaker: the loudest speaking entry, else the report's last entry. */
  whoIsSpeaking: string;
  /** Someone in the report is speaking. */
  showSpeakerBg: boolean;
  /** Every account whose entry reached the speaking threshold. */
  speakers: ReadonlySet<string>;
}

/** A volume of at least this counts as speaking. */
export const SPEAKING_VOLUME = 1;

/**
 * The speaking state after one volume report. Every entry counts: two people talking at once
 * both speak, and a quiet last entry does not silence a loud earlier one. The own entry comes
 * with an empty user id and stands for `ownUserId`. An empty report means nobody speaks.
 */
export function speakingFromReport(entries: readonly RtcVolumeInfo[], ownUserId: string, previousWho: string): SpeakingState {
  const speakers = new Set<string>();
  let loudest: { id: string; volume: number } | undefined;
  let lastId: string | undefined;
  for (const e of entries) {
    const id = e.userId === '' ? ownUserId : e.userId;
    lastId = id;
    if (!(e.volume >= SPEAKING_VOLUME)) continue;
    speakers.add(id);
    if (!loudest || e.volume > loudest.volume) loudest = { id, volume: e.volume };
  }
  return {
    whoIsSpeaking: loudest?.id ?? lastId ?? previousWho,
    showSpeakerBg: speakers.size > 0,
    speakers,
  };
}
