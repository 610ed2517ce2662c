import { action, makeObservable, observable } from 'mobx';
import { isJsonObject, type JsonObject } from '@/core/json';
import { Controller, Get } from '@/core/locator';
import { log } from '@/core/logging';
import { RoomGateway } from '@/core/ports';
import { Topics, WebSocketManager, type TopicRecord } from '@/realtime/stream';
import { readEach, RedPacketData } from './models';

/** How long after creation the controller starts listening, and how often it looks again for the stream. */
export const RED_PACKET_LISTEN_DELAY_MS = 500;
const TICK_MS = 1000;

const errText = (e: unknown): string => (e instanceof Error ? e.message : String(e));
const byCountdown = (a: RedPacketData, b: RedPacketData) => a.countdown - b.countdown;

export interface RedPacketControllersOptions {
  /** The room the user is in ("" when none); the room gateway's by default. */
  currentRoomId?: () => string;
}

/**
 * The red packets of the room the user is in: every unclaimed one sorted by remaining countdown, and the one
 * shown on the room's red-packet icon. Lives for the whole run once a room has opened; the room empties it when
 * the user leaves. Frames of any other room are ignored.
 */
export class RedPacketControllers extends Controller {
  allRedPackets: RedPacketData[] = [];
  /** At most one packet, the same object as in `allRedPackets`. */
  displayRedPackets: RedPacketData[] = [];
  /** The room the lists belong to. */
  private roomId = '';
  private readonly currentRoomId: () => string;

  constructor(opts: RedPacketControllersOptions = {}) {
    super();
    this.currentRoomId = opts.currentRoomId ?? (() => Get.maybeFind(RoomGateway)?.currentRoomId ?? '');
    makeObservable<RedPacketControllers, 'handleFrame' | 'tick'>(this, {
      allRedPackets: observable.ref,
      displayRedPackets: observable.ref,
      claimRedPacket: action,
      clear: action,
      handleFrame: action,
      tick: action,
    });
  }

  override onInit(): void {
    this.setTimeout(() => this.attach(), RED_PACKET_LISTEN_DELAY_MS);
    this.setInterval(() => this.tick(), TICK_MS);
  }

  get hasRedPackets(): boolean {
    return this.displayRedPackets.length > 0;
  }

  get hasValidCountdown(): boolean {
    return (this.displayRedPackets[0]?.countdown ?? 0) >= 1;
  }

  get unclaimedCount(): number {
    return this.allRedPackets.length;
  }

  getRecentPackets(): RedPacketData[] {
    return [...this.displayRedPackets];
  }

  /** The user claimed `instanceId`: it leaves the lists and the icon moves on to the next one. */
  claimRedPacket(instanceId: string): void {
    log.info('💰 领取红包: ' + instanceId);
    const i = this.allRedPackets.findIndex((p) => p.id === instanceId);
    if (i < 0) return;
    const all = [...this.allRedPackets];
    all.splice(i, 1);
    this.allRedPackets = all;
    if (this.displayRedPackets[0]?.id === instanceId) {
      this.displayRedPackets = [];
      this.showFirstIfNone();
    }
    log.info(`📊 领取后: 总${this.allRedPackets.length}个, 显示${this.displayRedPackets.length}个`);
  }

  /** Empties both lists (the user left the room). */
  clear(): void {
    this.allRedPackets = [];
    this.displayRedPackets = [];
    this.roomId = '';
  }

  private attach(): void {
    const ws = Get.find(WebSocketManager);
    this.addDisposer(ws.readTopics([{ match: Topics.roomRedPacketPrefix }]));
    this.listen<readonly TopicRecord[]>(
      (fn) => ws.topicStream.listen(fn),
      (batch) => {
        for (const rec of batch) if (rec.topic.startsWith(Topics.roomRedPacketPrefix) && isJsonObject(rec.record)) this.handleFrame({ topic: rec.topic, frame: rec.record });
      },
    );
  }

  private handleFrame(decoded: { topic: string; frame: JsonObject }): void {
    try {
      const room = decoded.topic.slice(Topics.roomRedPacketPrefix.length);
      const current = this.currentRoomId();
      // a late frame of a room the user has left, or of another room, is not this room's news
      if (room === '' || room !== current) return;
      if (this.roomId !== room) this.clear();
      this.roomId = room;
      const scene = typeof decoded.frame.scene === 'string' ? decoded.frame.scene : '';
      log.info(`🎁 收到房间红包通知: scene=${scene}, topic=${decoded.topic}`);
      const data = isJsonObject(decoded.frame.data) ? decoded.frame.data : {};
      if (scene === 'CURRENT') this.applyCurrent(data);
      else if (scene === 'CREATED') this.applyCreated(data);
    } catch (e) {
      log.warn('处理WebSocket消息异常: ' + errText(e));
    }
  }

  /** The room's complete list of open packets; an empty list means none is left. */
  private applyCurrent(data: JsonObject): void {
    const items = Array.isArray(data.instances) ? data.instances : [];
    log.info('📦 加载当前红包列表，总数量: ' + items.length);
    this.allRedPackets = readEach(items, RedPacketData.fromJson, '红包').sort(byCountdown);
    this.displayRedPackets = this.allRedPackets.slice(0, 1);
    log.info('✅ 红包列表更新完成，总数量: ' + this.allRedPackets.length);
  }

  /** New packets; the one on the icon stays there. */
  private applyCreated(data: JsonObject): void {
    const items = readEach(data.instances, RedPacketData.fromJson, '红包');
    if (items.length === 0) return;
    log.info('🆕 收到新增红包通知');
    const all = [...this.allRedPackets];
    for (const p of items) {
      if (all.some((q) => q.id === p.id)) continue;
      log.info(`➕ 添加新红包: ${p.id}, 倒计时: ${p.countdown}秒`);
      all.push(p);
    }
    this.allRedPackets = all.sort(byCountdown);
    this.showFirstIfNone();
  }

  private showFirstIfNone(): void {
    const first = this.allRedPackets[0];
    if (this.displayRedPackets.length > 0 || !first) return;
    this.displayRedPackets = [first];
    log.info(`🎁 显示红包: ${first.id}, 倒计时: ${first.countdown}秒`);
  }

  private tick(): void {
    if (this.allRedPackets.length === 0) return;
    // the room was left without the lists being emptied: its packets are no longer claimable here
    if (this.roomId !== '' && this.roomId !== this.currentRoomId()) {
      this.clear();
      return;
    }
    let changed = false;
    for (const p of this.allRedPackets) {
      if (p.countdown > 0) {
        p.countdown -= 1;
        changed = true;
      }
    }
    if (!changed) return;
    this.allRedPackets = [...this.allRedPackets].sort(byCountdown);
    this.displayRedPackets = [...this.displayRedPackets];
  }
}
