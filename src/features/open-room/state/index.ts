import { ChatStore } from './chatStore';
import { GiftStore } from './giftStore';
import { PairingStore } from './pairingStore';
import { PkStore } from './pkStore';
import { RoomStore } from './roomStore';
import { SeatStore } from './seatStore';

// One instance of each for the whole run: the values outlive any one room controller.
export const roomStore = new RoomStore();
export const seatStore = new SeatStore();
export const chatStore = new ChatStore();
export const giftStore = new GiftStore();
export const pkStore = new PkStore();
export const pairingStore = new PairingStore();

export { RoomStore, SeatStore, ChatStore, GiftStore, PkStore, PairingStore };
