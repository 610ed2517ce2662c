import { JsonRecord, asObject, field, fields, type FieldValues, type JsonObject } from '@/core/json';

/** The category nested in a room record; only its title is kept. */
export class RoomItemCategory extends JsonRecord({ id: field.id().checkOnly(), title: field.string().or('') }) {
  constructor(title?: string) {
    super({ title });
  }

  static fromJson(json: unknown): RoomItemCategory {
    return RoomItemCategory.read(json, 'roomCategory');
  }
}

/**
 * What a room detail gives, in the order of the map form; the last three are never written. Ids that come as
 * numbers are kept as their digits.
 */
const detailFields = {
  roomId: field.id(),
  gameplay: field.string(),
  passwordRequired: field.bool(),
  coverImage: field.string(),
  typeName: field.string(),
  accountId: field.id(),
  /** The room's own title; the map form carries the category's title here. */
  title: field.string(),
  displayId: field.id(),
  name: field.string().readOnly(),
  popularityScore: field.int().readOnly(),
  roomCategory: field.record(RoomItemCategory).readOnly(),
};
const roomDetail = fields(detailFields);
const roomIdText = field.id();

const anchorFields = {
  ...detailFields,
  avatar: field.string(),
  /** Set after construction, once the room's share record arrives. */
  shareData: field.object(),
  previewAvatars: field.list(field.string()).readOnly(),
  roomSessionId: field.string().readOnly(),
};

export type AnchorItemFields = Partial<FieldValues<typeof anchorFields>>;

/** A room of a room list, as far as its descriptor needs it. */
export interface RoomRecord {
  id: string;
  title?: string;
  coverImage?: string;
  roomCategory?: RoomItemCategory;
  gameplay: string;
  popularityScore: number;
  accountId: string;
  passwordRequired: boolean;
  summary: { previewAccounts: readonly { avatar?: string }[] };
}

const present = (s: string | undefined): s is string => s !== undefined && s !== '';

/**
 * The descriptor with which the client names a room to open. Built with no values it stands for
 * "no room". Its map form is a wire format (route argument `itemData`, the ROOM chat payload).
 */
export class AnchorItem extends JsonRecord(anchorFields) {
  /** Reads a room map (a room detail result, a ROOM chat payload). Throws `JsonTypeError` on a wrong type. */
  static buildRoomItem(json: unknown): AnchorItem {
    const o = asObject(json, 'AnchorItem');
    const room = roomDetail.read(o);
    // "id" names the room only in a map without "roomId"; the cover doubles as the avatar.
    const roomId = room.roomId ?? roomIdText.read(o.id, 'id');
    return new AnchorItem({ ...room, roomId, avatar: room.coverImage, displayId: room.displayId ?? roomId });
  }

  /** The descriptor of a room of a list: the title falls back to the category's, the avatar to the first listener's. */
  static fromRoomItem(room: RoomRecord): AnchorItem {
    const title = present(room.title) ? room.title : (room.roomCategory?.title ?? '直播间');
    const previews = room.summary.previewAccounts;
    return new AnchorItem({
      roomId: room.id,
      name: title !== '' ? title : '主播' + room.id.slice(-4),
      avatar: present(room.coverImage) ? room.coverImage : previews[0]?.avatar,
      title,
      previewAvatars: previews.map((p) => p.avatar).filter(present),
      coverImage: room.coverImage,
      gameplay: room.gameplay,
      popularityScore: room.popularityScore,
      accountId: room.accountId,
      typeName: room.roomCategory?.title,
      passwordRequired: room.passwordRequired,
      roomCategory: room.roomCategory,
      shareData: {},
    });
  }

  copyWith(avatar: string | undefined, coverImage: string | undefined, name: string | undefined): AnchorItem {
    return new AnchorItem({ ...this, avatar, coverImage, name });
  }

  /** The map form, keys in wire order; a field that is none is written as null. */
  toJson(): JsonObject {
    return { ...super.toJson(), title: this.roomCategory?.title ?? null };
  }
}
