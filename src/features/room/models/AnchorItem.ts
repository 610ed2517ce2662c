import { asObject, strict, type JsonObject } from '@/core/json';

/** The category nested in a room record; only its title is kept. */
export class RoomItemCategory {
  constructor(readonly title: string = '') {}

  static fromJson(json: unknown): RoomItemCategory {
    const o = asObject(json, 'roomCategory');
    return new RoomItemCategory(strict.string(o, 'title') ?? '');
  }
}

export interface AnchorItemFields {
  roomId?: string;
  name?: string;
  avatar?: string;
  title?: string;
  previewAvatars?: string[];
  coverImage?: string;
  gameplay?: string;
  popularityScore?: number;
  accountId?: string;
  typeName?: string;
  passwordRequired?: boolean;
  displayId?: string;
  roomCategory?: RoomItemCategory;
  shareData?: JsonObject;
  roomSessionId?: string;
}

/**
 * The descriptor with which the client names a room to open. Built with no values it stands for
 * "no room". Its map form is a wire format (route argument `itemData`, the ROOM chat payload).
 */
export class AnchorItem {
  readonly roomId?: string;
  readonly name?: string;
  readonly avatar?: string;
  readonly title?: string;
  readonly previewAvatars?: string[];
  readonly coverImage?: string;
  readonly gameplay?: string;
  readonly popularityScore?: number;
  readonly accountId?: string;
  readonly typeName?: string;
  readonly passwordRequired?: boolean;
  readonly displayId?: string;
  readonly roomCategory?: RoomItemCategory;
  /** Set after construction, once the room's share record arrives. */
  shareData?: JsonObject;
  readonly roomSessionId?: string;

  constructor(fields: AnchorItemFields = {}) {
    Object.assign(this, fields);
  }

  /** Reads a room map (a room detail result, a ROOM chat payload). Throws `JsonTypeError` on a wrong type. */
  static buildRoomItem(json: unknown): AnchorItem {
    const o = asObject(json, 'AnchorItem');
    const roomId = strict.string(o, 'roomId') ?? strict.string(o, 'id');
    const cover = strict.string(o, 'coverImage');
    return new AnchorItem({
      roomId,
      name: strict.string(o, 'name'),
      avatar: cover,
      title: strict.string(o, 'title'),
      coverImage: cover,
      gameplay: strict.string(o, 'gameplay'),
      popularityScore: strict.int(o, 'popularityScore'),
      accountId: strict.string(o, 'accountId'),
      passwordRequired: strict.bool(o, 'passwordRequired'),
      typeName: strict.string(o, 'typeName'),
      roomCategory: strict.record(o, 'roomCategory', RoomItemCategory.fromJson),
      displayId: strict.string(o, 'displayId') ?? roomId,
    });
  }

  copyWith(avatar: string | undefined, coverImage: string | undefined, name: string | undefined): AnchorItem {
    return new AnchorItem({ ...this.fields(), avatar, coverImage, name });
  }

  /** The map form, keys in wire order; a field that is none is written as null. */
  toJson(): JsonObject {
    return {
      roomId: this.roomId ?? null,
      gameplay: this.gameplay ?? null,
      passwordRequired: this.passwordRequired ?? null,
      coverImage: this.coverImage ?? null,
      typeName: this.typeName ?? null,
      accountId: this.accountId ?? null,
      title: this.roomCategory ? this.roomCategory.title : null,
      displayId: this.displayId ?? null,
      avatar: this.avatar ?? null,
      shareData: this.shareData ?? null,
    };
  }

  private fields(): AnchorItemFields {
    const { roomId, name, avatar, title, previewAvatars, coverImage, gameplay, popularityScore, accountId, typeName } = this;
    const { passwordRequired, displayId, roomCategory, shareData, roomSessionId } = this;
    return {
      roomId, name, avatar, title, previewAvatars, coverImage, gameplay, popularityScore, accountId, typeName,
      passwordRequired, displayId, roomCategory, shareData, roomSessionId,
    };
  }
}
