import { field, JsonRecord } from '@/core/json';

/** A room's figures of one month; the amount in hundredths of what is shown. */
export class RoomMonthRevenue extends JsonRecord({
  cycleKey: field.text().or(''),
  paymentAmount: field.int().tolerant(0),
  liveDurationSeconds: field.int().tolerant(0),
}) {
  static fromJson(json: unknown): RoomMonthRevenue {
    return RoomMonthRevenue.read(json, 'RoomMonthRevenue');
  }
}
