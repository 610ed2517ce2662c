/*
 * Loads and changes the lists under the profile's tabs: the gift wall, the paired relationships
 * and the moments, all held on the page state. A load raises its list's loading flag, asks the
 * server, then writes the outcome and lowers the flag in one action; while the flag is up, further
 * loads of that list return at once. The two paged lists go on from the id of their last record.
 * The gift load and the load of further moments return a failure's text instead of showing it, so
 * that only the tap handlers speak up.
 */
import { runInAction } from 'mobx';
import { GlobalUserController } from '@/core/global-user';
import { isJsonObject } from '@/core/json';
import { log } from '@/core/logging';
import { Snackbar } from '@/core/overlay';
import { MomentService, type GetMomentsResp } from '@/features/moments';
import { userdetailApi } from '../api';
import { GiftOverviewResponse, type GetGiftOverviewResp } from '../records/giftOverview';
import { RelationshipResponse, type GetPairedRelationshipsResp } from '../records/pageRecords';
import { ApiEnvelope, type ApiResponse } from '@/core/http';
import { errText, tapFailure } from './answers';
import type { ProfilePageState } from './ProfilePageState';

/**
 * Stands in for the like's id until the server answers. It must not be empty, as a moment counts
 * as liked when its momentLikeId is truthy.
 */
const TEMP_LIKE_ID = 'temp_like_id';
const GIFTS_FAILED = '礼物墙加载失败';
const MOMENTS_FAILED = '动态加载失败';

/** The text for a person who asked for a load whose exchange failed; none when the client has told them already. */
const failureText = (res: ApiResponse, fallback: string) => ApiEnvelope.fromResponse(res).notice(fallback);

// ---- gift wall ----

/** Loads the wall; a failure leaves it empty and answers the text for a person who asked (none once told). */
export async function loadGiftOverviewData(page: ProfilePageState): Promise<string | undefined> {
  if (page.isLoadingGifts) return undefined;
  runInAction(() => {
    page.isLoadingGifts = true;
    page.giftList = [];
  });
  let gifts: GetGiftOverviewResp[] = [];
  let failed: string | undefined;
  try {
    const res = await userdetailApi.giftOverview(page.accountId);
    if (res.success && isJsonObject(res.data)) {
      const wall = GiftOverviewResponse.fromJson(res.data);
      // giftType is read after the answer has come, so a filter chosen while the load runs still
      // decides which gifts are kept, although that tap's own load returned at once.
      if (wall.rc === 0) gifts = page.giftType === 0 ? wall.lit : wall.unlit;
      else {
        log.warn(`礼物墙加载失败: ${wall.mc}`);
        // A blank mc falls back to the general text, since an empty string would read as "nothing
        // to tell".
        failed = wall.mc.trim() || GIFTS_FAILED;
      }
    } else failed = res.success ? GIFTS_FAILED : failureText(res, GIFTS_FAILED);
  } catch (e) {
    log.warn('礼物墙解析失败', e);
    failed = GIFTS_FAILED;
  }
  runInAction(() => {
    page.giftList = gifts;
    page.isLoadingGifts = false;
  });
  return failed;
}

/** The filter's tap: the wall of the other filter, or the reason it could not be had. */
export function changeGiftType(page: ProfilePageState, type: number): void {
  if (type === page.giftType) return;
  runInAction(() => (page.giftType = type));
  // No text means that the wall loaded, that a load was already running, or that the client has
  // shown the failure itself.
  void loadGiftOverviewData(page).then((text) => text && tapFailure(text));
}

// ---- relationships ----

async function relationPage(page: ProfilePageState, fromId: string): Promise<{ records: GetPairedRelationshipsResp[]; hasNext: boolean } | 'refused' | 'lost'> {
  try {
    const res = await userdetailApi.relationships(page.accountId, page.relationPageSize, fromId);
    // The two failures differ for the caller. 'lost' leaves hasMoreRelations alone, so the same
    // page can be asked for again; 'refused', which covers a body that is no object, an rc other
    // than 0 and a missing result, makes loadMoreRelationshipData end the list.
    if (!res.success) return 'lost';
    if (!isJsonObject(res.data)) return 'refused';
    const answer = RelationshipResponse.fromJson(res.data);
    return answer.rc === 0 && answer.result ? answer.result : 'refused';
  } catch (e) {
    // A throw while the answer is being read counts as lost too, not as refused.
    log.warn('关系列表解析失败', e);
    return 'lost';
  }
}

export async function loadRelationshipData(page: ProfilePageState): Promise<void> {
  if (page.isLoadingRelations) return;
  runInAction(() => {
    page.isLoadingRelations = true;
    page.relationFromId = '';
    page.relationships = [];
  });
  const next = await relationPage(page, '');
  runInAction(() => {
    if (typeof next === 'object') {
      page.relationships = next.records;
      page.hasMoreRelations = next.hasNext;
      // An empty first page leaves the cursor at '', which asks from the start.
      page.relationFromId = next.records.at(-1)?.id ?? '';
    }
    page.isLoadingRelations = false;
  });
}

export async function loadMoreRelationshipData(page: ProfilePageState): Promise<void> {
  if (!page.hasMoreRelations || page.isLoadingRelations) return;
  runInAction(() => (page.isLoadingRelations = true));
  const next = await relationPage(page, page.relationFromId);
  runInAction(() => {
    if (typeof next === 'object') {
      page.relationships = [...page.relationships, ...next.records];
      page.hasMoreRelations = next.hasNext;
      // An empty page has no last id, so the cursor stays where it was. With records 5 and 3
      // added, the next page is asked for from 3.
      if (next.records.length > 0) page.relationFromId = next.records.at(-1)!.id;
    } else if (next === 'refused') page.hasMoreRelations = false;
    page.isLoadingRelations = false;
  });
}

export async function refreshRelationships(page: ProfilePageState): Promise<void> {
  runInAction(() => {
    page.relationFromId = '';
    page.relationships = [];
    // The load overwrites this only when a page arrives, so after a failed refresh
    // loadMoreRelationshipData can still ask from the start.
    page.hasMoreRelations = true;
  });
  await loadRelationshipData(page);
}

/** Whether the relation is gone, and for a failure whether the client has told of it already. */
export async function removeRelationship(id: string): Promise<{ removed: boolean; told: boolean }> {
  const env = await userdetailApi.removeRelationship(id);
  return { removed: env.ok, told: env.told };
}

// ---- moments ----

/** A page of moments, or the failure's text for a person who asked for it (none once told). */
async function momentPage(page: ProfilePageState, fromId: string | undefined): Promise<{ records: GetMomentsResp[]; hasNext: boolean } | { failed: string | undefined }> {
  try {
    const res = await page.maybeFind(MomentService)?.getMoments(page.momentPageSize, fromId, page.accountId);
    if (res?.success && res.data) return res.data;
    // Three cases meet here: no MomentService and a success without data give the general text,
    // while a failed exchange gives its own text, or none when the client has told it.
    return { failed: res && !res.success ? failureText(res, MOMENTS_FAILED) : MOMENTS_FAILED };
  } catch (e) {
    log.warn('动态加载失败', e);
    return { failed: MOMENTS_FAILED };
  }
}

/**
 * Goes by the presence of the key, not its value: { failed: undefined } is still a failure, one
 * that has been told already.
 */
const isPage = <T extends object>(next: T | { failed: string | undefined }): next is T => !('failed' in next);

export async function loadUserMoments(page: ProfilePageState): Promise<void> {
  if (page.isLoadingMoments) return;
  runInAction(() => {
    page.isLoadingMoments = true;
    page.momentFromId = '';
    page.moments = [];
  });
  const answer = await momentPage(page, undefined);
  const next = isPage(answer) ? answer : undefined;
  runInAction(() => {
    // A failed first page is treated like an empty one: no records, no further pages and an empty
    // cursor.
    page.moments = next?.records ?? [];
    page.hasMoreMoments = next?.hasNext ?? false;
    page.momentFromId = next?.records.at(-1)?.id ?? '';
    page.isLoadingMoments = false;
  });
}

/** The next page; a failure ends the list and answers the text for a person who asked (none once told). */
export async function loadMoreUserMoments(page: ProfilePageState): Promise<string | undefined> {
  if (!page.hasMoreMoments || page.isLoadingMoments) return undefined;
  runInAction(() => (page.isLoadingMoments = true));
  const next = await momentPage(page, page.momentFromId);
  runInAction(() => {
    // An empty page ends the list even if it claims a next one, because the cursor would not move
    // and the same page would be asked for again.
    if (isPage(next) && next.records.length > 0) {
      page.moments = [...page.moments, ...next.records];
      page.hasMoreMoments = next.hasNext;
      page.momentFromId = next.records.at(-1)!.id;
    } else page.hasMoreMoments = false;
    page.isLoadingMoments = false;
  });
  return isPage(next) ? undefined : next.failed;
}

/** The list's "点击加载更多": the next page, or the reason it could not be had. */
export async function askMoreUserMoments(page: ProfilePageState): Promise<void> {
  const text = await loadMoreUserMoments(page);
  if (text) tapFailure(text);
}

export function handleMomentDeleted(page: ProfilePageState, id: string): void {
  // Builds a new array without the moment; an id that is not in the list changes nothing.
  runInAction(() => (page.moments = page.moments.filter((m) => m.id !== id)));
}

function replaceMoment(page: ProfilePageState, id: string, make: (m: GetMomentsResp) => GetMomentsResp): void {
  runInAction(() => (page.moments = page.moments.map((m) => (m.id === id ? make(m) : m))));
}

/** Shows the change at once and puts it back when the server refuses; taps while it runs are ignored. */
export async function toggleLikeMoment(page: ProfilePageState, id: string): Promise<void> {
  const kept = page.moments.find((m) => m.id === id);
  // The id is marked in likesInFlight until the request has ended, so likes of different moments
  // can run side by side while a second tap on the same one is dropped.
  if (!kept || page.likesInFlight.has(id)) return;
  // The state before the change is kept in locals, because replaceMoment swaps the moment in the
  // list and the rollback needs the old count and id.
  const liked = !!kept.momentLikeId;
  const count = kept.likeCount;
  const likeId = kept.momentLikeId;
  runInAction(() => page.likesInFlight.add(id));
  // With 3 likes, a like shows 4 and the temporary id at once, and an unlike shows 2 and no id. If
  // the request fails, the catch below brings back 3 and the old id.
  replaceMoment(page, id, (m) => m.copyWith(liked ? { likeCount: count - 1, momentLikeId: undefined } : { likeCount: count + 1, momentLikeId: TEMP_LIKE_ID }));
  const global = page.maybeFind(GlobalUserController);
  // the client's own snackbar has shown this failure already
  let told = false;
  try {
    const service = page.maybeFind(MomentService);
    if (!service) throw new Error('动态服务不可用');
    if (liked) {
      const res = await service.unlikeMoment(likeId!);
      // Noted before the check that may throw, as the catch reads it to decide whether to show a
      // snackbar. A throw from the call itself leaves it false.
      told = res.told;
      if (!res.success || res.data !== true) throw new Error(res.error ?? '取消点赞失败');
      global?.updateMomentLikeStatus(false, count - 1, id);
    } else {
      const res = await service.likeMoment(id);
      told = res.told;
      if (!res.success || !res.data) throw new Error(res.error ?? '点赞失败');
      global?.updateMomentLikeStatus(true, count + 1, id, res.data);
    }
  } catch (e) {
    log.warn(liked ? '取消点赞失败' : '点赞失败', errText(e));
    // likeId is undefined after a failed like, and passing it has to clear the temporary id. A
    // moment deleted in the meantime matches nothing and is not brought back.
    replaceMoment(page, id, (m) => m.copyWith({ likeCount: count, momentLikeId: likeId }));
    if (!told) Snackbar.show({ title: '提示', message: liked ? '取消点赞失败' : '点赞失败', tone: 'info' });
  } finally {
    // Released last, so the next tap finds the settled or restored moment.
    runInAction(() => page.likesInFlight.delete(id));
  }
}
