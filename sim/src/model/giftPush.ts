import type { SimContext } from '../context.js';
import { multiplyDecimal } from './decimal.js';
import { addSeatScore, pushScores, seatOf } from './mics.js';
import type { RoomRow } from './rooms.js';
import { userJson, type UserRow } from './users.js';
import { pushToTopic } from '../stream/index.js';
import { scorePairingGift } from '../routes/roomPairing.js';
import { scorePkGift } from '../routes/roomPk.js';

export interface GiftProductRow {
  id: number;
  title: string;
  type: string;
  price: string;
  icon: string;
  file: string | null;
  vip_level_idx: number | null;
}

export function findGiftProduct(ctx: SimContext, id: number): GiftProductRow | undefined {
  return ctx.db.prepare('SELECT * FROM gift_products WHERE id = ?').get(id) as GiftProductRow | undefined;
}

/**
 * A gift as the room hears of it: the ROOM_MESSAGE frame and, for an animated product, ROOM_ANIMATION_HALF
 * (".svga") or ROOM_ANIMATION_FULL (".mp4"), all under the frame id `id`; the receiver's seat, PK team and
 * pairing pair gain the price × quantity. Answers the topics pushed and how many sessions got them.
 */
export function pushRoomGift(
  ctx: SimContext,
  o: { room: RoomRow; sender: UserRow; receiver: UserRow; gift: GiftProductRow; quantity: number; id: string },
): { topics: string[]; delivered: number } {
  const { room, sender, receiver, gift, quantity, id } = o;
  const file = gift.file ? ctx.publicUrl(gift.file) : null;
  const data = {
    id,
    gift: { id: String(gift.id), icon: ctx.publicUrl(gift.icon), file, title: gift.title, vapJson: null },
    account: { id: String(sender.id), avatar: sender.avatar ? ctx.publicUrl(sender.avatar) : '', nickname: sender.nickname, gender: sender.gender },
    toAccount: { id: String(receiver.id), avatar: receiver.avatar ? ctx.publicUrl(receiver.avatar) : '', nickname: receiver.nickname, gender: receiver.gender },
    room: { id: String(room.id) },
    quantity,
    time: ctx.now(),
    user: userJson(ctx, sender),
    toUser: userJson(ctx, receiver),
  };
  const topic = (display: string) => `public#room_gift_account@${room.id},${display}`;
  const topics = [topic('ROOM_MESSAGE')];
  if (file?.endsWith('.mp4')) topics.push(topic('ROOM_ANIMATION_FULL'));
  else if (file?.endsWith('.svga')) topics.push(topic('ROOM_ANIMATION_HALF'));
  let delivered = 0;
  for (const t of topics) delivered += pushToTopic(ctx, { topic: t, data, id });
  // the seat's score counts whole diamonds of the exact total
  const amount = Math.round(Number(multiplyDecimal(gift.price, quantity)));
  const seat = seatOf(ctx.db, room.id, receiver.id);
  if (seat && addSeatScore(ctx, room.id, receiver.id, amount)) {
    pushScores(ctx, room.id);
    scorePkGift(ctx, room.id, seat.idx, amount);
    scorePairingGift(ctx, room.id, seat.idx, amount);
  }
  return { topics, delivered };
}
