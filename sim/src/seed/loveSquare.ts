/*
 * The older public gift confessions below the home marquee's five: several pages of them, minutes to a year old,
 * in live, locked and closed rooms and outside any room, and more than a page in the party room.
 */
export interface SeedDisplay {
  id: string;
  fromId: number;
  toId: number | null;
  giftId: string;
  quantity: number;
  roomId: number | null;
  /** Minutes before now. */
  ago: number;
}

const ROOMS: (number | null)[] = [20009, 20012, 20009, 20022, null, 20009, 20001, 20009, 20018];
const GIFTS = ['901', '902', '903', '904'];
const QUANTITIES = [1, 1, 3, 10, 1, 66, 1, 520, 5];
const COUNT = 66;
const YEAR_MINUTES = 365 * 24 * 60;

export const olderDisplays: SeedDisplay[] = Array.from({ length: COUNT }, (_, i) => {
  const from = 10002 + ((i * 7) % 28);
  let to = 10001 + ((i * 11 + 3) % 29);
  if (to === from) to = from === 10030 ? 10002 : from + 1;
  return {
    id: String(6990 - i),
    fromId: from,
    // one confession whose receiver closed the account
    toId: i === 4 ? null : to,
    giftId: GIFTS[i % GIFTS.length],
    quantity: QUANTITIES[i % QUANTITIES.length],
    roomId: ROOMS[i % ROOMS.length],
    ago: Math.round(90 + (YEAR_MINUTES - 90) * (i / (COUNT - 1)) ** 2.5),
  };
});
