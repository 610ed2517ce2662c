import type { IMUser } from '@/realtime';
import { StringUtils } from '@/shared/format';

/** What a seat's speaking ring and mute badge read of the room's speaker state. */
export interface Speaker {
  showSpeakerBg: boolean;
  whoIsSpeaking: string;
}

const accountOf = (seat: IMUser | undefined): string => seat?.user?.profile?.accountId ?? '';

/** The ring shows only for an open seat (an unknown state counts as muted) whose user is the one heard now. */
export function ringShown(seat: IMUser | undefined, speaker: Speaker): boolean {
  const who = accountOf(seat);
  return (seat?.muted ?? 1) === 0 && speaker.showSpeakerBg && who !== '' && speaker.whoIsSpeaking === who;
}

/** The mute badge's colour: white when the user muted the seat, red when the room did; none on an open seat. */
export function muteBadge(seat: IMUser | undefined, needsId = true): 'white' | 'red' | null {
  const muted = seat?.muted ?? 0;
  if (muted === 0 || (needsId && !seat?.id)) return null;
  return muted === 1 ? 'white' : 'red';
}

/** A seat is taken when it names a user or shows a picture: a user who never set an avatar is seated all the same. */
export const seatTaken = (seat: IMUser | undefined): boolean => !!seat?.id || !!seat?.avatar;

/** The number the pairing board prints on a seat's plate. */
export function pairingNumber(index: number): string {
  return ({ 2: '3', 3: '4', 4: '1', 5: '2', 6: '5' } as Record<number, string>)[index] ?? '6';
}

/** Pair of a pairing seat: seats 2-3, 4-5 and 6-7 are pairs 0, 1 and 2; other seats belong to none. */
export function pairOf(index: number): number | null {
  return index >= 2 && index <= 7 ? (index - 2) >> 1 : null;
}

/** The plain label of an empty seat: the host and guest icons, or the seat number. */
export function emptySeatLabel(index: number, isPaipai: boolean): 'host' | 'guest' | string {
  if (index === 0) return 'host';
  if (index === 1 && isPaipai) return 'guest';
  return `${index} 号麦`;
}

/** The plate of a pairing seat: its printed number and the name cut to three characters (or the seat words). */
export function pairingPlate(index: number, name: string | undefined): string {
  return name ? `${pairingNumber(index)} ${StringUtils.getFourStr(name)}` : `${pairingNumber(index)} 号麦位`;
}

/** The address of the first worn item of `type` (an avatar frame, a mic ring). */
export function wornFile(seat: IMUser | undefined, type: 'AVATAR_DECORATION' | 'MIC_DECORATION'): string {
  return StringUtils.getVipAvatarFile(seat?.user?.itemAccountUsings, type);
}

/** The seat's own avatar, else the profile's. */
export const avatarOf = (seat: IMUser | undefined): string => seat?.avatar || seat?.user?.profile?.avatar || '';

/** 99 and below as they are, then "99+". */
export const countBadge = (n: number): string => (n > 99 ? '99+' : String(n));
