import type { FriendEntry, FriendPage, FriendPageReader } from '@/core/ports';
import { FriendModel, FriendRecords } from './FriendModel';

/** The user service's friend-list reader: the answer's envelope and its page of friends. */
export const friendPageReader: FriendPageReader = {
  read(json: unknown): FriendPage {
    const model = FriendModel.fromJson(json);
    return { rc: model.rc, records: model.result?.records ?? [], hasNext: model.result?.hasNext === true };
  },
};

/** The friends among the user service's entries (all of them, once this reader filled the list). */
export function friendsOf(list: readonly FriendEntry[]): FriendRecords[] {
  return list.filter((f): f is FriendRecords => f instanceof FriendRecords);
}
