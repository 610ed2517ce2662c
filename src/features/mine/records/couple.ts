import { field, JsonRecord } from '@/core/json';
import { CommonRespUser } from '@/core/user';

/**
 * The couple page's records: missing or null keys take their defaults, a value of another JSON type fails the
 * whole answer.
 */
const text = () => field.string().or('');
const envelope = {
  rc: field.int().or(1),
  mc: text(),
  ma: field.list(field.raw()).orElse(() => []).ifAbsent('null'),
};

/** One couple-only item; `coupleLevel` is the pair level it belongs to. */
export class ItemCoupleModel extends JsonRecord({
  id: text(),
  type: text(),
  title: text(),
  icon: text(),
  /** the preview: an SVGA file or an MP4 alpha video */
  file: text(),
  coupled: text(),
  coupleLevel: field.int().or(0),
}) {
  static fromJson(json: unknown): ItemCoupleModel {
    return ItemCoupleModel.read(json, 'ItemCoupleModel');
  }
}

export class ListGetItemCouplesResp extends JsonRecord({
  ...envelope,
  result: field.list(field.record(ItemCoupleModel)).orElse(() => []),
}) {
  static fromJson(json: unknown): ListGetItemCouplesResp {
    return ListGetItemCouplesResp.read(json, 'ListGetItemCouplesResp');
  }
}

/** One level of the couple ladder: the current one carries the pair's score, the next one the score it needs. */
export class CommonRespCouple extends JsonRecord({
  id: text(),
  level: field.int().or(0),
  score: field.int().or(0),
}) {
  static fromJson(json: unknown): CommonRespCouple {
    return CommonRespCouple.read(json, 'CommonRespCouple');
  }
}

const member = () =>
  field.record({ fromJson: (o) => CommonRespUser.fromJson(o) }).ifAbsent('null');

export class GetCouplePairResp extends JsonRecord({
  id: text(),
  /** shown on the left */
  user: member(),
  /** shown on the right */
  toUser: member(),
  currentCouple: field.record(CommonRespCouple).ifAbsent('null'),
  nextCouple: field.record(CommonRespCouple).ifAbsent('null'),
}) {
  static fromJson(json: unknown): GetCouplePairResp {
    return GetCouplePairResp.read(json, 'GetCouplePairResp');
  }
}

export class RespGetCouplePairResr extends JsonRecord({
  ...envelope,
  result: field.record(GetCouplePairResp).ifAbsent('null'),
}) {
  static fromJson(json: unknown): RespGetCouplePairResr {
    return RespGetCouplePairResr.read(json, 'RespGetCouplePairResr');
  }

  get coupleLevelText(): string {
    return `LV.${this.result?.currentCouple?.level ?? 0}`;
  }

  get experienceText(): string {
    return `${this.result?.currentCouple?.score ?? 0}/${this.result?.nextCouple?.score ?? 0}`;
  }
}

/** The item types that get a tab, in tab order, with their titles. */
export const COUPLE_ITEM_TABS: readonly (readonly [type: string, title: string])[] = [
  ['AVATAR_DECORATION', '头像框'],
  ['NICKNAME_DECORATION', '炫彩昵称'],
  ['NICKNAME_ICON', '尾灯'],
  ['CHAT_DECORATION', '聊天气泡'],
  ['MIC_DECORATION', '麦位光圈'],
  ['ENTRY_ANIMATION_EFFECT', '座驾'],
  ['ENTRY_SOUND_EFFECT', '入场音效'],
  ['ENTRY_TEXT_EFFECT', '进场条'],
];

/** The tabs of a list of items: the table's types that have items, each with its items in the server's order. */
export function itemTabs(items: readonly ItemCoupleModel[]): { titles: string[]; lists: ItemCoupleModel[][] } {
  const groups = new Map<string, ItemCoupleModel[]>();
  for (const item of items) {
    const group = groups.get(item.type);
    if (group) group.push(item);
    else groups.set(item.type, [item]);
  }
  const titles: string[] = [];
  const lists: ItemCoupleModel[][] = [];
  for (const [type, title] of COUPLE_ITEM_TABS) {
    const group = groups.get(type);
    if (!group?.length) continue;
    titles.push(title);
    lists.push(group);
  }
  return { titles, lists };
}
