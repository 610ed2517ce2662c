import { runInAction } from 'mobx';
import type { JsonObject } from '@/core/json';
import { log } from '@/core/logging';
import { screenState } from '@/core/screen';
import type { CurrentUserInfoModel } from '@/core/user';
import { ChatMessage, RoomChatType, type PublicGivenGiftModels } from '@/realtime';
import { SendMomentModels, StringUtils } from '@/shared/format';
import { roomStore } from '@/features/open-room';
import type { LiveRoom } from './LiveRoom';

/** Effects and enter banners shown at once; a burst beyond this waits. */
export const MAX_SHOWN = 10;
/** Effects and enter banners waiting for a place; a longer burst drops the oldest waiting ones. */
export const MAX_WAITING = 20;
/** An effect or enter banner whose view never reports its end (a failed load) goes after this. */
export const SHOWN_MAX_MS = 30_000;
/** Gifts waiting for a combo banner slot; a flood drops the oldest waiting ones, the banners in the slots play on. */
export const MAX_BANNERS_WAITING = 50;

/** A frame's key in the effect and banner maps: its id as text, "null" without one. */
export function frameKey(frame: JsonObject): string {
  const id = frame.id;
  if (id === undefined || id === null) return 'null';
  return typeof id === 'string' ? id : JSON.stringify(id);
}

/** Whether a player exists for the file: alpha video or vector animation. */
export function isPlayable(file: string): boolean {
  const path = file.split(/[?#]/)[0].toLowerCase();
  return path.endsWith('.mp4') || path.endsWith('.svga');
}

/** A random height between `from` and `to` of the screen, in logical points. */
function randomTop(from: number, to: number): number {
  const H = screenState.height;
  return H * from + Math.random() * (H * to - H * from);
}

const accountIdOf = (user: CurrentUserInfoModel | undefined): string => user?.profile?.accountId ?? '';

function putEffect(room: LiveRoom, key: string, effect: SendMomentModels): void {
  if (!isPlayable(effect.file)) {
    log.info(`[AdvanceLiveRoomController] 跳过无法播放的特效: ${effect.file || '(无文件)'}`);
    return;
  }
  room.effectQueue.put(key, effect);
}

/** A gift's full-screen effect (HALF and FULL alike), unless effects are off. */
export function onGiftEffect(room: LiveRoom, model: PublicGivenGiftModels, frame: JsonObject): void {
  if (room.giftEffectOff) return;
  room.patch({ lastGift: model });
  const gift = model.data?.gift;
  putEffect(room, frameKey(frame), new SendMomentModels(gift?.file ?? '', [], gift?.vapJson));
}

/** A gift's combo banner and chat line; the user's own gifts are not shown behind the bubble. */
export function onGiftMessage(room: LiveRoom, model: PublicGivenGiftModels, frame: JsonObject): void {
  const d = model.data;
  const sender = d?.user;
  const receiver = d?.toUser;
  const mine = accountIdOf(sender) !== '' && accountIdOf(sender) === roomStore.currentUserId;
  if (mine && room.floatWindowController?.isMinimized) return;
  room.patch({ lastGift: model });
  const quantity = d?.quantity === undefined ? undefined : Math.trunc(d.quantity);
  room.addDanmaku(
    new ChatMessage(RoomChatType.GIFT, d?.gift?.id ?? '', frameKey(frame), '', {
      top: randomTop(0.5, 0.7),
      currentUser: sender,
      toUser: receiver,
      giftName: d?.gift?.title,
      giftIcon: d?.gift?.icon,
      giftNum: quantity ?? 0,
    }),
  );
  room.addChatLine(
    new ChatMessage(RoomChatType.GIFT, '', '', mine ? '我' : (sender?.profile?.nickname ?? ''), {
      toUser: receiver,
      currentUser: sender,
      giftNum: quantity,
      giftIcon: d?.gift?.icon ?? '',
      giftName: d?.gift?.title,
    }),
  );
}

// ---- combo banners ----

const withGiftNum = (m: ChatMessage, giftNum: number): ChatMessage =>
  new ChatMessage(m.type, m.content, m.id, m.nickname, { ...m, giftNum });

/** The same gift of the same sender as the slot shows counts one up there. */
function checkCombo(room: LiveRoom, slot: 'comboBannerA' | 'comboBannerB', m: ChatMessage): boolean {
  const shown = room[slot];
  if (!shown || shown.content !== m.content || accountIdOf(shown.currentUser) !== accountIdOf(m.currentUser)) return false;
  room.patch({ [slot]: withGiftNum(shown, shown.giftNum + 1) });
  return true;
}

/** Moves the first waiting banner into a free slot, A before B. */
function dispatch(room: LiveRoom): void {
  const next = room.giftBannerQueue[0];
  if (!next) return;
  if (!room.comboBannerA) room.patch({ comboBannerA: next });
  else if (!room.comboBannerB) room.patch({ comboBannerB: next });
  else return;
  room.giftBannerQueue.shift();
}

export function addGift(room: LiveRoom, m: ChatMessage): void {
  runInAction(() => {
    if (checkCombo(room, 'comboBannerA', m) || checkCombo(room, 'comboBannerB', m)) return;
    const queue = room.giftBannerQueue;
    queue.push(m);
    if (queue.length > MAX_BANNERS_WAITING) queue.splice(0, queue.length - MAX_BANNERS_WAITING);
    dispatch(room);
  });
}

/** A banner view has ended: its slot frees and the next waiting banner moves in. */
export function onComboFinished(room: LiveRoom, second: boolean): void {
  runInAction(() => {
    room.patch(second ? { comboBannerB: undefined } : { comboBannerA: undefined });
    dispatch(room);
  });
}

// ---- entry effects ----

/** What an entrant wears brings an entry animation, an entry sound and an enter banner. */
export function onEntryEffects(room: LiveRoom, user: CurrentUserInfoModel | undefined, frame: JsonObject): void {
  const items = user?.itemAccountUsings ?? [];
  const wears = (type: string) => items.some((i) => i.item?.type === type);
  const key = frameKey(frame);
  if (wears('ENTRY_ANIMATION_EFFECT')) {
    if (room.giftEffectOff) return;
    const effect = StringUtils.getEnterSvga(items, 'ENTRY_ANIMATION_EFFECT');
    if (effect) putEffect(room, key, effect);
  }
  if (wears('ENTRY_SOUND_EFFECT')) room.playBgm();
  const top = randomTop(0.3, 0.7);
  if (!wears('ENTRY_TEXT_EFFECT')) {
    room.enterQueue.put(key, new ChatMessage(RoomChatType.REGULAR, '来了', '', '', { currentUser: user, top }));
  } else if (!room.giftEffectOff) {
    const sendDynamicModels = StringUtils.getEnterSvga(items, 'ENTRY_TEXT_EFFECT');
    room.enterQueue.put(key, new ChatMessage(RoomChatType.TIPS, '进入房间', '', '', { currentUser: user, top, sendDynamicModels }));
  }
}

/** The room's entry sound, under the room id as the music id; a room id that is no whole number plays nothing. */
export function playBgm(room: LiveRoom): void {
  const roomId = roomStore.currentRoomId;
  const id = /^\d+$/.test(roomId) ? Number(roomId) : NaN;
  if (!Number.isSafeInteger(id)) {
    log.warn(`[AdvanceLiveRoomController] 房间号不是整数，不播放进场音效: ${roomId}`);
    return;
  }
  void room.trtcService?.playBgm(id).catch((e: unknown) => log.warn('播放进场音效失败', e));
}
