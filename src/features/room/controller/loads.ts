import { runInAction } from 'mobx';
import { ApiEnvelope } from '@/core/http';
import { isJsonObject, type JsonObject, textOf } from '@/core/json';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Snackbar, Toast } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';
import { loadRoomOnlineUsers, RoomHostsModels, RoomResult, UserService } from '@/core/user-service';
import { fetchInteractiveProducts, readGiftList } from '@/features/gifts';
import * as api from '../api';
import { RecommendListModels } from '../models/RecommendResult';
import { roomStore } from '@/features/open-room';
import type { LiveRoom } from './LiveRoom';

const why = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The room's notice bar: black text on cyan under "提示". */
export function showNotice(message: string): void {
  Snackbar.show({ title: '提示', message, tone: 'notice' });
}

export const toast = (text: string): void => Toast.show(text);

/** A failure's message in the given form; none for a success or a failure the user has been told of already. */
export function showFailure(env: ApiEnvelope, show: (text: string) => void): void {
  const text = env.notice();
  if (text) show(text);
}

/** The server's word whatever the outcome, or what went wrong with an exchange that brought none. */
export function showWord(env: ApiEnvelope, show: (text: string) => void): void {
  const text = env.word();
  if (text) show(text);
}

/** The enabled hosts and whether the user is one; false when the list could not be had (`isHost` then stays). */
export async function getRoomHosts(room: LiveRoom): Promise<boolean> {
  room.patch({ roomHosts: [] });
  const res = await api.fetchRoomHosts(roomStore.currentRoomId);
  if (ApiEnvelope.fromResponse(res).rc !== 0) return false;
  let hosts: RoomResult[];
  try {
    hosts = RoomHostsModels.fromJson(res.data).result ?? [];
  } catch (e) {
    log.warn('主持列表解析失败', why(e));
    return false;
  }
  const userId = textOf(Storage.getData(StorageKeys.userId));
  // the run that finishes last decides, whichever started first
  room.patch({
    isHost: hosts.some((h) => h.accountId === userId),
    roomHosts: hosts.map(
      (h) =>
        new RoomResult({
          accountId: h.accountId, avatar: h.avatar, gender: h.gender, id: h.id, nickname: h.nickname, time: h.time,
          profile: h.profile, hostId: h.hostId, allocationRadio: h.allocationRadio, enabled: h.enabled, isHost: true,
        }),
    ),
  });
  return true;
}

export async function getRoomOnlineUsers(room: LiveRoom): Promise<void> {
  room.patch({ onlineUsers: [] });
  const users = await loadRoomOnlineUsers(roomStore.currentRoomId);
  room.patch({ onlineUsers: users });
}

/** The relationship kinds of the pairing game, appended as they come. */
export async function getRelationShipData(room: LiveRoom): Promise<void> {
  const env = await api.fetchRelationships();
  if (env.rc !== 0 || !Array.isArray(env.result)) return;
  const kinds = env.result.filter(isJsonObject);
  runInAction(() => room.relationships.push(...kinds));
}

const recordId = (result: unknown): string => (isJsonObject(result) ? textOf(result.id) : '');

export async function getRoomFavorite(room: LiveRoom): Promise<void> {
  const env = await api.fetchRoomFavorite(roomStore.currentRoomId);
  if (env.rc === 0) room.patch({ favoriteId: recordId(env.result) });
}

/** Adds the room to the favourites; the server's word is shown either way. */
export async function roomFavorite(room: LiveRoom): Promise<void> {
  const env = await api.addRoomFavorite(roomStore.currentRoomId);
  showWord(env, showNotice);
  if (env.rc !== 0) return;
  const id = recordId(env.result);
  room.patch({ favoriteId: id });
  if (id) void Get.maybeFind(UserService)?.loadFriendList();
}

export async function deleRoomFavorite(room: LiveRoom): Promise<void> {
  const id = room.favoriteId;
  if (!id) return;
  const env = await api.deleteFavorite(id);
  showWord(env, showNotice);
  if (env.rc !== 0) return;
  room.patch({ favoriteId: '' });
  void Get.maybeFind(UserService)?.loadFriendList();
}

export async function getVipLevel(room: LiveRoom): Promise<void> {
  const env = await api.fetchVipLevel();
  if (env.rc !== 0) return;
  const level = isJsonObject(env.result) ? env.result.vipLevel : undefined;
  const idx = isJsonObject(level) ? level.idx : undefined;
  room.patch({ myVipLevel: typeof idx === 'number' && Number.isInteger(idx) ? idx : 0 });
}

/** The room's products, whatever `rc` the answer carries; an unreadable answer leaves the list empty. */
export async function getGiftList(room: LiveRoom): Promise<void> {
  room.patch({ giftList: [] });
  const products = readGiftList(await fetchInteractiveProducts('PUBLIC_ROOM'));
  if (products) room.patch({ giftList: products });
}

/** The end drawer's recommended rooms; a reply with a wrongly typed entry is not shown. */
export async function getRecommendList(room: LiveRoom): Promise<void> {
  const res = await api.fetchRoomRecommends(roomStore.currentRoomId);
  if (ApiEnvelope.fromResponse(res).rc !== 0) return;
  try {
    const rooms = RecommendListModels.fromJson(res.data).result ?? [];
    runInAction(() => room.recommendRooms.push(...rooms));
  } catch (e) {
    log.warn('推荐房间解析失败', why(e));
  }
}

/** The share sheet's data, kept on the room's descriptor. */
export async function getShareData(room: LiveRoom): Promise<void> {
  const roomId = roomStore.currentRoomId;
  const env = await api.fetchShareData(roomId);
  if (env.rc !== 0 || !isJsonObject(env.result) || room.hasLeft) return;
  const detail = roomStore.roomDetailData;
  if (detail.roomId === roomId) detail.shareData = env.result as JsonObject;
}
