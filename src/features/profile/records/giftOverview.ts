import { JsonRecord, field } from '@/core/json';

/** One gift of a user's gift wall: lit once the user holds at least one. */
export class GetGiftOverviewResp extends JsonRecord({
  giftId: field.string().or(''),
  giftTitle: field.string().or(''),
  giftIcon: field.string().or(''),
  holdings: field.int().or(0),
  /** The gift's animation file (.svga or .mp4); may be empty. */
  giftFile: field.string().or(''),
}) {
  static fromJson(json: unknown): GetGiftOverviewResp {
    return GetGiftOverviewResp.read(json, 'gift');
  }

  get isLighted(): boolean {
    return this.holdings >= 1;
  }

  toString(): string {
    return `GetGiftOverviewResp(giftId: ${this.giftId}, giftTitle: ${this.giftTitle}, holdings: ${this.holdings}, isLighted: ${this.isLighted})`;
  }
}

/**
 * The whole gift wall answer, every product in the server's order. Strict: a value of another type (holdings as a
 * text, an entry that is no object) fails the parse, and the caller shows no wall.
 */
export class GiftOverviewResponse extends JsonRecord({
  rc: field.int().or(1),
  mc: field.string().or(''),
  ma: field.list(field.raw()).ifAbsent('null').or([]),
  result: field.list(field.record(GetGiftOverviewResp)).or([]),
}) {
  static fromJson(json: unknown): GiftOverviewResponse {
    return GiftOverviewResponse.read(json, 'giftOverview');
  }

  get lit(): GetGiftOverviewResp[] {
    return this.result.filter((g) => g.isLighted);
  }

  get unlit(): GetGiftOverviewResp[] {
    return this.result.filter((g) => !g.isLighted);
  }

  toString(): string {
    return `GiftOverviewResponse(rc: ${this.rc}, mc: ${this.mc}, ma: ${JSON.stringify(this.ma)}, result: [${this.result.join(', ')}])`;
  }
}
