import { isJsonObject, tolerant } from '@/core/json';
import { CommonRespUser } from '@/core/user';

/** One mutual follow; `id` is the follow record's id and the next page's cursor. */
export class FriendRecords {
  constructor(
    readonly id: string = '',
    readonly toAccountId: string = '',
    readonly toUser: CommonRespUser = new CommonRespUser(),
  ) {}

  static fromJson(json: unknown): FriendRecords {
    return new FriendRecords(
      tolerant.string(json, 'id'),
      tolerant.string(json, 'toAccountId'),
      CommonRespUser.fromJson(tolerant.object(json, 'toUser') ?? {}),
    );
  }
}

/** One page of the mutual-follow list, in its envelope. Tolerant: never throws. */
export class FriendModel {
  constructor(
    readonly rc: number,
    readonly mc: string,
    readonly ma: unknown[],
    readonly result: { records: FriendRecords[]; hasNext: boolean },
  ) {}

  static fromJson(json: unknown): FriendModel {
    const result = tolerant.object(json, 'result');
    const ma = isJsonObject(json) && Array.isArray(json.ma) ? json.ma : [];
    return new FriendModel(tolerant.int(json, 'rc', 1), tolerant.string(json, 'mc'), ma, {
      records: tolerant.list(result, 'records', FriendRecords.fromJson),
      hasNext: tolerant.bool(result, 'hasNext'),
    });
  }
}
