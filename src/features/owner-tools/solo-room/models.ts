import { field, JsonRecord } from '@/core/json';
import { RoomCategory } from '../edit-room/models';

/*
 * The solo host page's records. Text fields take any JSON value in its text form; integer and flag fields must
 * have their JSON type, or the whole record fails to read.
 */
const text = () => field.text();

export class SoloRoomDetail extends JsonRecord({
  id: text().or(''),
  displayId: text().or(''),
  title: text(),
  coverImage: text(),
  backgroundImage: text(),
  passwordRequired: field.bool(),
  notice: text(),
  roomCategory: field.record(RoomCategory),
  gameplay: text().or(''),
}) {
  static fromJson(json: unknown): SoloRoomDetail {
    return SoloRoomDetail.read(json, 'RoomDetail');
  }

  copyWith(changes: { title?: string; coverImage?: string }): SoloRoomDetail {
    const next = Object.assign(new SoloRoomDetail(), this);
    if (changes.title !== undefined) next.title = changes.title;
    if (changes.coverImage !== undefined) next.coverImage = changes.coverImage;
    return next;
  }
}

/** One statistics cycle of one room; the amount in hundredths of what is shown. */
export class RoomReportData extends JsonRecord({
  id: text(),
  roomId: text(),
  cycleUnit: text(),
  cycleKey: text(),
  paymentAmount: field.int().or(0),
  liveDurationSeconds: field.int().or(0),
}) {
  static fromJson(json: unknown): RoomReportData {
    return RoomReportData.read(json, 'RoomReportData');
  }

  static empty(): RoomReportData {
    return new RoomReportData();
  }
}

export class GuildInfo extends JsonRecord({
  id: text(),
  displayId: text(),
  title: text().or(''),
  coverImage: text(),
  memberCount: field.int(),
}) {
  static fromJson(json: unknown): GuildInfo {
    return GuildInfo.read(json, 'GuildInfo');
  }
}

export class HostSummaryResponse extends JsonRecord({
  id: text().or(''),
  fanBadge: text(),
  liveNotice: field.bool(),
  guild: field.record(GuildInfo),
  followCount: field.int(),
  hostFanCount: field.int(),
}) {
  static fromJson(json: unknown): HostSummaryResponse {
    return HostSummaryResponse.read(json, 'HostSummaryResponse');
  }

  copyWith(changes: { fanBadge?: string; liveNotice?: boolean }): HostSummaryResponse {
    const next = Object.assign(new HostSummaryResponse(), this);
    if (changes.fanBadge !== undefined) next.fanBadge = changes.fanBadge;
    if (changes.liveNotice !== undefined) next.liveNotice = changes.liveNotice;
    return next;
  }
}

/** An amount in hundredths with exactly two decimals: 12345 gives "123.45", 5 gives "0.05". */
export function formatAmount(amount: number): string {
  const sign = amount < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(amount));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Whole hours and minutes, hours not wrapped into days: 90061 gives "25小时1分钟". */
export function formatDuration(seconds: number): string {
  return `${Math.floor(seconds / 3600)}小时${Math.floor((seconds % 3600) / 60)}分钟`;
}
