import { asObject, field, fields, type JsonObject } from '@/core/json';

/** The room descriptor of a ROOM message, in the keys the sharer's map form carries. */
const descriptor = fields({
  roomId: field.id(),
  gameplay: field.string(),
  passwordRequired: field.bool(),
  coverImage: field.string(),
  typeName: field.string(),
  accountId: field.id(),
  title: field.string(),
  displayId: field.id(),
  roomCategory: field.object(),
});
const roomIdText = field.id();

/** A shared room as its card shows it, and the map the room entry takes. */
export interface SharedRoom {
  roomId: string;
  coverImage: string;
  title: string;
  /** The descriptor written back in its map form: the title there is the room category's. */
  entry: JsonObject;
}

/**
 * Reads the descriptor of a ROOM message: "id" names the room in a map without "roomId", the cover doubles as the
 * avatar and the room id as the display id. Throws `JsonTypeError` on a wrong type; undefined without a room id.
 */
export function readSharedRoom(json: unknown): SharedRoom | undefined {
  const o = asObject(json, 'room');
  const d = descriptor.read(o);
  const roomId = d.roomId ?? roomIdText.read(o.id, 'id');
  if (!roomId) return undefined;
  const categoryTitle = typeof d.roomCategory?.title === 'string' ? d.roomCategory.title : null;
  return {
    roomId,
    coverImage: d.coverImage ?? '',
    title: d.title ?? '',
    entry: {
      roomId,
      gameplay: d.gameplay ?? null,
      passwordRequired: d.passwordRequired ?? null,
      coverImage: d.coverImage ?? null,
      typeName: d.typeName ?? null,
      accountId: d.accountId ?? null,
      title: categoryTitle,
      displayId: d.displayId ?? roomId,
      avatar: d.coverImage ?? null,
      shareData: null,
    },
  };
}
