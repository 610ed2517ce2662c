import { JsonRecord, field, type FieldValues } from '@/core/json';
import { CurrentUserInfoModel } from '@/core/user';
import { truncOr } from './util';

export class PkRoom extends JsonRecord({
  id: field.id(),
  title: field.string(),
  coverImage: field.string(),
  hostId: field.id(),
}) {
  static fromJson(json: unknown): PkRoom {
    return PkRoom.read(json, 'room');
  }
}

export class Members extends JsonRecord({
  user: field.record(CurrentUserInfoModel).readOnly(),
  /** The member's contribution. */
  score: field.number(),
}) {
  static fromJson(json: unknown): Members {
    return Members.read(json, 'members');
  }
}

const teamsFields = {
  /** The path parameter of the team-mute request. */
  id: field.id(),
  /** In an "IN_ROOM" PK the room keys its teams by the text of this number. */
  index: field.number(),
  /** The score as sent; `score` gives it as a whole number. */
  scoreValue: field.number().key('score'),
  membersCount: field.number(),
  muted: field.bool(),
  /** In a PK between two rooms the room keys its teams by this room's id. */
  room: field.record(PkRoom),
  /** "WIN" for the winner. */
  result: field.string(),
  members: field.list(field.record(Members)),
};

export type TeamsArgs = Partial<Omit<FieldValues<typeof teamsFields>, 'scoreValue'>> & {
  /** A whole number. */
  score?: number;
};

export class Teams extends JsonRecord(teamsFields) {
  constructor({ score, ...rest }: TeamsArgs = {}) {
    super({ ...rest, scoreValue: score });
  }

  get score(): number {
    return truncOr(this.scoreValue, 0);
  }

  static fromJson(json: unknown): Teams {
    return Teams.read(json, 'teams');
  }
}

export class PkData extends JsonRecord({
  id: field.id(),
  /** "IN_ROOM" between the seats of one room; anything else between two rooms. */
  type: field.string(),
  /** e.g. "FINISHED", "ABORTED". */
  state: field.string(),
  /** Seconds left. */
  countdown: field.number(),
  teams: field.list(field.record(Teams)),
}) {
  static fromJson(json: unknown): PkData {
    return PkData.read(json, 'data');
  }
}

/** A PK battle; `scene` tells what changed ("CURRENT", "CREATED", "TEAM_SCORE_UPDATED", …). */
export class PkResultModels extends JsonRecord({ topic: field.string(), scene: field.string(), data: field.record(PkData) }) {
  static fromJson(json: unknown): PkResultModels {
    return PkResultModels.read(json, 'PkResultModels');
  }
}

/** The other room of a PK application. */
export class ToRoom extends JsonRecord({
  id: field.id(),
  displayId: field.id(),
  title: field.string(),
  coverImage: field.string(),
}) {
  static fromJson(json: unknown): ToRoom {
    return ToRoom.read(json, 'toRoom');
  }
}

export class PkApplyData extends JsonRecord({
  id: field.id(),
  /** "PENDING", "ACCEPTED", "TIMEOUT", "REJECTED", "MATCHED". */
  state: field.string(),
  /** The length asked for as sent; `durationSeconds` gives it as a whole number. */
  durationSecondsValue: field.number().key('durationSeconds'),
  toRoom: field.record(ToRoom),
  /** "INVITE" or "MATCH". */
  type: field.string(),
}) {
  /** Whole seconds; 60 when the application names no length. */
  get durationSeconds(): number {
    return truncOr(this.durationSecondsValue, 60);
  }

  static fromJson(json: unknown): PkApplyData {
    return PkApplyData.read(json, 'data');
  }
}

/** The answer to a cross-room PK invitation or match request. */
export class RoomPkApplyModels extends JsonRecord({ topic: field.string(), scene: field.string(), data: field.record(PkApplyData) }) {
  static fromJson(json: unknown): RoomPkApplyModels {
    return RoomPkApplyModels.read(json, 'RoomPkApplyModels');
  }
}
