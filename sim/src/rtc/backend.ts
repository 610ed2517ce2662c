/** One open audio-SDK socket. */
export interface RtcPeer {
  userId?: string;
  roomId?: string;
  /** The own microphone is muted (it starts muted until the client says otherwise). */
  muted: boolean;
  /** The other room whose audio this client's room is joined to (a PK between rooms). */
  linkedRoomId?: string;
  emit(event: string, data?: unknown): void;
}

export interface RtcCall {
  userId: string | null;
  roomId: string | null;
  op: string;
  args: unknown;
  at: number;
}

/** What one account did in the audio rooms: joins (with the microphone as it was then), leaves, mutes. */
export interface RtcAccountEvent {
  /** `link` and `unlink` name the other room as `roomId`. */
  op: 'join' | 'leave' | 'mute' | 'unmute' | 'link' | 'unlink';
  roomId: string | null;
  /** The microphone after the event. */
  muted: boolean;
  at: number;
}

export interface RtcAccount {
  userId: string;
  roomId: string | null;
  muted: boolean;
  /** The other room its room is joined to now, or null. */
  linkedRoomId: string | null;
  events: RtcAccountEvent[];
}

export interface RtcReply {
  code: number;
  desc: string;
}

export interface RtcBackendDeps {
  now(): number;
  accountForUserSig(userSig: string): string | null;
}

function isObj(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The vendor's code for a refused signature on entry. */
export const ENTER_SIG_REFUSED = -100018;
export const ENTER_BAD_PARAMS = -3316;

const SECRET_ARGS = new Set(['userSig', 'privateMapKey']);

/** A copy of a call's arguments fit for the call log: signatures never reach it. */
function scrub(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(scrub);
  if (!isObj(v)) return v;
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) out[k] = SECRET_ARGS.has(k) && typeof x === 'string' && x !== '' ? '***' : scrub(x);
  return out;
}

/**
 * Audio rooms without audio: who is in which room, what each client asked (the call log), and the
 * events the SDK would raise: joins, leaves, remote users, the cross-room link, and volume reports
 * the test tells it to send.
 */
export class RtcBackend {
  private peers = new Set<RtcPeer>();
  private log: RtcCall[] = [];
  private readonly history = new Map<string, RtcAccountEvent[]>();
  private static readonly logLimit = 2000;

  constructor(private readonly deps: RtcBackendDeps) {}

  attach(peer: RtcPeer): void {
    this.peers.add(peer);
  }

  detach(peer: RtcPeer): void {
    this.leave(peer, false);
    this.peers.delete(peer);
  }

  clear(): void {
    this.log = [];
    this.history.clear();
    for (const p of this.peers) {
      p.roomId = undefined;
      p.userId = undefined;
      p.linkedRoomId = undefined;
    }
  }

  calls(): RtcCall[] {
    return [...this.log];
  }

  clearCalls(): void {
    this.log = [];
    this.history.clear();
  }

  /** Each account seen, with where it is now, its microphone and what it did. */
  accounts(): RtcAccount[] {
    return [...this.history].map(([userId, events]) => {
      const peer = [...this.peers].find((p) => p.userId === userId && p.roomId) ?? [...this.peers].find((p) => p.userId === userId);
      return { userId, roomId: peer?.roomId ?? null, muted: peer?.muted ?? true, linkedRoomId: peer?.linkedRoomId ?? null, events: [...events] };
    });
  }

  private note(peer: RtcPeer, op: RtcAccountEvent['op'], roomId: string | null = peer.roomId ?? null): void {
    if (!peer.userId) return;
    const events = this.history.get(peer.userId) ?? [];
    events.push({ op, roomId, muted: peer.muted, at: this.deps.now() });
    if (events.length > RtcBackend.logLimit) events.splice(0, events.length - RtcBackend.logLimit);
    this.history.set(peer.userId, events);
  }

  rooms(): { roomId: string; members: { userId: string; muted: boolean }[] }[] {
    const rooms = new Map<string, { userId: string; muted: boolean }[]>();
    for (const p of this.peers) {
      if (!p.roomId || !p.userId) continue;
      const list = rooms.get(p.roomId) ?? [];
      list.push({ userId: p.userId, muted: p.muted });
      rooms.set(p.roomId, list);
    }
    return [...rooms].map(([roomId, members]) => ({ roomId, members }));
  }

  private inRoom(roomId: string, except?: RtcPeer): RtcPeer[] {
    return [...this.peers].filter((p) => p !== except && p.roomId === roomId && p.userId);
  }

  private record(peer: RtcPeer, op: string, args: unknown): void {
    this.log.push({ userId: peer.userId ?? null, roomId: peer.roomId ?? null, op, args: scrub(args), at: this.deps.now() });
    if (this.log.length > RtcBackend.logLimit) this.log.splice(0, this.log.length - RtcBackend.logLimit);
  }

  handle(peer: RtcPeer, op: string, args: Record<string, unknown>): RtcReply {
    this.record(peer, op, args);
    switch (op) {
      case 'enterRoom':
        this.enter(peer, args);
        return { code: 0, desc: '' };
      case 'exitRoom':
        this.leave(peer, true);
        return { code: 0, desc: '' };
      case 'muteLocalAudio': {
        if (typeof args.mute !== 'boolean') return { code: -1, desc: 'mute must be a flag' };
        const changed = peer.muted !== args.mute;
        peer.muted = args.mute;
        this.note(peer, args.mute ? 'mute' : 'unmute');
        if (changed && peer.roomId && peer.userId) {
          for (const p of this.inRoom(peer.roomId, peer)) p.emit('userAudioAvailable', { userId: peer.userId, available: !peer.muted });
        }
        return { code: 0, desc: '' };
      }
      case 'connectOtherRoom': {
        let target: unknown;
        try {
          target = typeof args.param === 'string' ? JSON.parse(args.param) : undefined;
        } catch {
          target = undefined;
        }
        const ok = isObj(target) && typeof target.strRoomId === 'string' && target.strRoomId !== '' && typeof target.userId === 'string';
        if (!peer.roomId || !ok) {
          peer.emit('connectOtherRoom', { userId: ok ? (target as { userId: string }).userId : '', code: -1, message: '跨房参数无效或未进房' });
        } else {
          const other = (target as { strRoomId: string }).strRoomId;
          if (peer.linkedRoomId && peer.linkedRoomId !== other) this.note(peer, 'unlink', peer.linkedRoomId);
          peer.linkedRoomId = other;
          this.note(peer, 'link', other);
          peer.emit('connectOtherRoom', { userId: (target as { userId: string }).userId, code: 0, message: '' });
        }
        return { code: 0, desc: '' };
      }
      case 'disconnectOtherRoom':
        if (peer.linkedRoomId) this.note(peer, 'unlink', peer.linkedRoomId);
        peer.linkedRoomId = undefined;
        peer.emit('disconnectOtherRoom', { code: 0, message: '' });
        return { code: 0, desc: '' };
      case 'setDefaultStreamRecvMode':
      case 'enableAudioVolumeEvaluation':
      case 'startLocalAudio':
      case 'stopLocalAudio':
      case 'muteRemoteAudio':
      case 'muteAllRemoteAudio':
      case 'startPlayMusic':
        return { code: 0, desc: '' };
      default:
        return { code: -1, desc: `未知操作: ${op}` };
    }
  }

  private enter(peer: RtcPeer, args: Record<string, unknown>): void {
    const started = this.deps.now();
    const params = isObj(args.params) ? args.params : {};
    const userId = typeof params.userId === 'string' ? params.userId : '';
    const userSig = typeof params.userSig === 'string' ? params.userSig : '';
    const roomId = typeof params.strRoomId === 'string' ? params.strRoomId : '';
    if (!userId || !roomId || typeof params.sdkAppId !== 'number') {
      peer.emit('error', { code: ENTER_BAD_PARAMS, message: '进房参数无效' });
      peer.emit('enterRoom', { result: ENTER_BAD_PARAMS });
      return;
    }
    // the signature, not the user id the client names, says who joins
    if (this.deps.accountForUserSig(userSig) !== userId) {
      peer.emit('error', { code: ENTER_SIG_REFUSED, message: 'userSig 校验失败' });
      peer.emit('enterRoom', { result: ENTER_SIG_REFUSED });
      return;
    }
    if (peer.roomId && (peer.roomId !== roomId || peer.userId !== userId)) this.leave(peer, false);
    const already = peer.roomId === roomId && peer.userId === userId;
    peer.userId = userId;
    peer.roomId = roomId;
    if (!already) this.note(peer, 'join');
    if (!already) {
      for (const p of this.inRoom(roomId, peer)) {
        p.emit('remoteUserEnterRoom', { userId });
        peer.emit('remoteUserEnterRoom', { userId: p.userId });
        if (!p.muted) peer.emit('userAudioAvailable', { userId: p.userId, available: true });
      }
    }
    peer.emit('enterRoom', { result: Math.max(1, this.deps.now() - started) });
  }

  private leave(peer: RtcPeer, tell: boolean): void {
    const { roomId, userId } = peer;
    if (!roomId) return;
    // the event names the room that was left; leaving it ends any link to another room
    if (peer.linkedRoomId) this.note(peer, 'unlink', peer.linkedRoomId);
    peer.linkedRoomId = undefined;
    this.note(peer, 'leave');
    peer.roomId = undefined;
    if (userId) for (const p of this.inRoom(roomId)) p.emit('remoteUserLeaveRoom', { userId, reason: 0 });
    if (tell) peer.emit('exitRoom', { reason: 0 });
  }

  /** A volume report to everyone in the room; each receiver sees its own entry with an empty user id, as the SDK reports it. */
  volume(roomId: string, volumes: { userId: string; volume: number }[]): number {
    const members = this.inRoom(roomId);
    const totalVolume = volumes.reduce((m, v) => Math.max(m, v.volume), 0);
    for (const p of members) {
      const userVolumes = volumes.map((v) => ({ userId: v.userId === p.userId ? '' : v.userId, volume: v.volume }));
      p.emit('userVoiceVolume', { userVolumes, totalVolume });
    }
    return members.length;
  }

  /** Any SDK event to the members of a room (or one user of it). */
  event(roomId: string, event: string, data: unknown, userId?: string): number {
    const targets = this.inRoom(roomId).filter((p) => !userId || p.userId === userId);
    for (const p of targets) p.emit(event, data);
    return targets.length;
  }
}
