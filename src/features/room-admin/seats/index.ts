export { DialogController } from './DialogController';
export { occupiedSeatEntries, emptySeatEntries, type SeatMenuEntry } from './seatMenu';
