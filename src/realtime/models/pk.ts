import { asObject, strict, strictItem, type JsonObject } from '@/core/json';
import { CurrentUserInfoModel } from '@/core/user';
import { orNull, putIfPresent, truncOr } from './util';

export class PkRoom {
  id?: string;
  title?: string;
  coverImage?: string;
  hostId?: string;

  static fromJson(json: unknown): PkRoom {
    const o = asObject(json, 'room');
    const r = new PkRoom();
    r.id = strict.string(o, 'id');
    r.title = strict.string(o, 'title');
    r.coverImage = strict.string(o, 'coverImage');
    r.hostId = strict.string(o, 'hostId');
    return r;
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), title: orNull(this.title), coverImage: orNull(this.coverImage), hostId: orNull(this.hostId) };
  }
}

export class Members {
  user?: CurrentUserInfoModel;
  /** The member's contribution. */
  score?: number;

  static fromJson(json: unknown): Members {
    const o = asObject(json, 'members');
    const m = new Members();
    m.user = strict.record(o, 'user', (v) => CurrentUserInfoModel.fromJson(v));
    m.score = strict.number(o, 'score');
    return m;
  }

  toJson(): JsonObject {
    return { score: orNull(this.score) };
  }
}

export interface TeamsArgs {
  id?: string;
  index?: number;
  /** A whole number. */
  score?: number;
  membersCount?: number;
  muted?: boolean;
  room?: PkRoom;
  result?: string;
  members?: Members[];
}

export class Teams {
  /** The path parameter of the team-mute request. */
  id?: string;
  /** In an "IN_ROOM" PK the room keys its teams by the text of this number. */
  index?: number;
  /** The score as sent; `score` gives it as a whole number. */
  scoreValue?: number;
  membersCount?: number;
  muted?: boolean;
  /** In a PK between two rooms the room keys its teams by this room's id. */
  room?: PkRoom;
  /** "WIN" for the winner. */
  result?: string;
  members?: Members[];

  constructor(args: TeamsArgs = {}) {
    this.id = args.id;
    this.index = args.index;
    this.scoreValue = args.score;
    this.membersCount = args.membersCount;
    this.muted = args.muted;
    this.room = args.room;
    this.result = args.result;
    this.members = args.members;
  }

  get score(): number {
    return truncOr(this.scoreValue, 0);
  }

  static fromJson(json: unknown): Teams {
    const o = asObject(json, 'teams');
    const t = new Teams();
    t.id = strict.string(o, 'id');
    t.index = strict.number(o, 'index');
    t.scoreValue = strict.number(o, 'score');
    t.membersCount = strict.number(o, 'membersCount');
    t.muted = strict.bool(o, 'muted');
    t.room = strict.record(o, 'room', PkRoom.fromJson);
    t.result = strict.string(o, 'result');
    t.members = strict.list(o, 'members', strictItem.record(Members.fromJson));
    return t;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: orNull(this.id),
      index: orNull(this.index),
      score: orNull(this.scoreValue),
      membersCount: orNull(this.membersCount),
      muted: orNull(this.muted),
    };
    putIfPresent(out, 'room', this.room);
    out.result = orNull(this.result);
    putIfPresent(out, 'members', this.members);
    return out;
  }
}

export class PkData {
  id?: string;
  /** "IN_ROOM" between the seats of one room; anything else between two rooms. */
  type?: string;
  /** e.g. "FINISHED", "ABORTED". */
  state?: string;
  /** Seconds left. */
  countdown?: number;
  teams?: Teams[];

  static fromJson(json: unknown): PkData {
    const o = asObject(json, 'data');
    const d = new PkData();
    d.id = strict.string(o, 'id');
    d.type = strict.string(o, 'type');
    d.state = strict.string(o, 'state');
    d.countdown = strict.number(o, 'countdown');
    d.teams = strict.list(o, 'teams', strictItem.record(Teams.fromJson));
    return d;
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: orNull(this.id), type: orNull(this.type), state: orNull(this.state), countdown: orNull(this.countdown) };
    putIfPresent(out, 'teams', this.teams);
    return out;
  }
}

/** A PK battle; `scene` tells what changed ("CURRENT", "CREATED", "TEAM_SCORE_UPDATED", …). */
export class PkResultModels {
  topic?: string;
  scene?: string;
  data?: PkData;

  static fromJson(json: unknown): PkResultModels {
    const o = asObject(json, 'PkResultModels');
    const m = new PkResultModels();
    m.topic = strict.string(o, 'topic');
    m.scene = strict.string(o, 'scene');
    m.data = strict.record(o, 'data', PkData.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = { topic: orNull(this.topic), scene: orNull(this.scene) };
    putIfPresent(out, 'data', this.data);
    return out;
  }
}

/** The other room of a PK application. */
export class ToRoom {
  id?: string;
  displayId?: string;
  title?: string;
  coverImage?: string;

  static fromJson(json: unknown): ToRoom {
    const o = asObject(json, 'toRoom');
    const r = new ToRoom();
    r.id = strict.string(o, 'id');
    r.displayId = strict.string(o, 'displayId');
    r.title = strict.string(o, 'title');
    r.coverImage = strict.string(o, 'coverImage');
    return r;
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), displayId: orNull(this.displayId), title: orNull(this.title), coverImage: orNull(this.coverImage) };
  }
}

export class PkApplyData {
  id?: string;
  /** "PENDING", "ACCEPTED", "TIMEOUT", "REJECTED", "MATCHED". */
  state?: string;
  /** The length asked for as sent; `durationSeconds` gives it as a whole number. */
  durationSecondsValue?: number;
  toRoom?: ToRoom;
  /** "INVITE" or "MATCH". */
  type?: string;

  /** Whole seconds; 60 when the application names no length. */
  get durationSeconds(): number {
    return truncOr(this.durationSecondsValue, 60);
  }

  static fromJson(json: unknown): PkApplyData {
    const o = asObject(json, 'data');
    const d = new PkApplyData();
    d.id = strict.string(o, 'id');
    d.state = strict.string(o, 'state');
    d.durationSecondsValue = strict.number(o, 'durationSeconds');
    d.toRoom = strict.record(o, 'toRoom', ToRoom.fromJson);
    d.type = strict.string(o, 'type');
    return d;
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: orNull(this.id), state: orNull(this.state), durationSeconds: orNull(this.durationSecondsValue) };
    putIfPresent(out, 'toRoom', this.toRoom);
    out.type = orNull(this.type);
    return out;
  }
}

/** The answer to a cross-room PK invitation or match request. */
export class RoomPkApplyModels {
  topic?: string;
  scene?: string;
  data?: PkApplyData;

  static fromJson(json: unknown): RoomPkApplyModels {
    const o = asObject(json, 'RoomPkApplyModels');
    const m = new RoomPkApplyModels();
    m.topic = strict.string(o, 'topic');
    m.scene = strict.string(o, 'scene');
    m.data = strict.record(o, 'data', PkApplyData.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = { topic: orNull(this.topic), scene: orNull(this.scene) };
    putIfPresent(out, 'data', this.data);
    return out;
  }
}
