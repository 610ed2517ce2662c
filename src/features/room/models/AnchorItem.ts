import { JsonRecord, asObject, field, fields, type FieldValues, type JsonObject } from '@/core/json';

/** The category nested in a room record; only its title is kept. */
export class RoomItemCategory extends JsonRecord({ title: field.string().or('') }) {
  constructor(title?: string) {
    super({ title });
  }

  static fromJson(json: unknown): RoomItemCategory {
    return RoomItemCategory.read(json, 'roomCategory');
  }
}

/** What a room detail gives, in the order of the map form; the last three are never written. */
const detailFields = {
  roomId: field.string(),
  gameplay: field.string(),
  passwordRequired: field.bool(),
  coverImage: field.string(),
  typeName: field.string(),
  accountId: field.string(),
  /** The room's own title; the map form carries the category's title here. */
  title: field.string(),
  displayId: field.string(),
  name: field.string().readOnly(),
  popularityScore: field.int().readOnly(),
  roomCategory: field.record(RoomItemCategory).readOnly(),
};
const roomDetail = fields(detailFields);
const roomIdText = field.string();

const anchorFields = {
  ...detailFields,
  avatar: field.string(),
  /** Set after construction, once the room's share record arrives. */
  shareData: field.object(),
  previewAvatars: field.list(field.string()).readOnly(),
  roomSessionId: field.string().readOnly(),
};

export type AnchorItemFields = Partial<FieldValues<typeof anchorFields>>;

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

  copyWith(avatar: string | undefined, coverImage: string | undefined, name: string | undefined): AnchorItem {
    return new AnchorItem({ ...this, avatar, coverImage, name });
  }

  /** The map form, keys in wire order; a field that is none is written as null. */
  toJson(): JsonObject {
    return { ...super.toJson(), title: this.roomCategory?.title ?? null };
  }
}
