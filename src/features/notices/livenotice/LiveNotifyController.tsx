import { action, makeObservable, observable } from 'mobx';
import { isJsonObject, type JsonObject } from '@/core/json';
import { afterFrame, Controller, Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Overlay, type OverlayLayers } from '@/core/overlay';
import { RoomGateway } from '@/core/ports';
import { UserService } from '@/core/user-service';
import { Topics, WebSocketManager, type TopicRecord } from '@/realtime/stream';
import { LiveNotifyOverlay } from './LiveNotifyOverlay';

export const LIVE_NOTIFY_SHOW_MS = 10_000;
export const LIVE_NOTIFY_LISTEN_DELAY_MS = 500;
/** After leaving a room page, the wait before the next room is entered. */
export const LIVE_NOTIFY_ROOM_SWITCH_MS = 200;
export const LIVE_NOTICE_LAYER = 'live-notice';
const LIVE_NOTICE_ORDER = 20;
const ROOM_PAGES: readonly string[] = ['/default-room', '/solo-room', '/advance_live_room'];

const errText = (e: unknown): string => (e instanceof Error ? e.message : String(e));
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const scalarText = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : undefined;

export interface LiveNotifyOptions {
  overlay?: OverlayLayers;
}

/**
 * The app-wide live-room notice: a frame of "private#room_live_notify" shows a card above every page for 10 s
 * (a new notice replaces it with a fresh 10 s); a tap enters that room, leaving the room page the user is on
 * first. The signed-in session registers it and removes it at its end.
 */
export class LiveNotifyController extends Controller {
  notifyData: JsonObject = {};
  private readonly overlay: OverlayLayers;
  private _removeOverlay: (() => void) | undefined;
  private _cancelHide: (() => void) | undefined;
  private _seq = 0;

  constructor(opts: LiveNotifyOptions = {}) {
    super();
    this.overlay = opts.overlay ?? Overlay;
    makeObservable<LiveNotifyController, '_handleRoomLiveNotify'>(this, {
      notifyData: observable.ref,
      hideNotify: action,
      _handleRoomLiveNotify: action,
    });
  }

  override onInit(): void {
    afterFrame(() => this.setTimeout(() => this._setupWebSocketListener(), LIVE_NOTIFY_LISTEN_DELAY_MS));
  }

  override onClose(): void {
    this._cancelHide?.();
    this._hideOverlay();
  }

  hideNotify(): void {
    this._cancelHide?.();
    this._cancelHide = undefined;
    this._hideOverlay();
    this.notifyData = {};
  }

  /** The card's tap: enters the notice's room. */
  async enterRoom(): Promise<void> {
    if (Object.keys(this.notifyData).length === 0) {
      log.warn('❌ 通知数据为空');
      return;
    }
    try {
      const room = this.notifyData.room;
      if (!isJsonObject(room)) throw new TypeError('room is not an object');
      const roomId = scalarText(room.id);
      const gameplay = scalarText(room.gameplay);
      const passwordRequired = room.passwordRequired ?? false;
      if (typeof passwordRequired !== 'boolean') throw new TypeError('passwordRequired is not a boolean');
      log.info(`🚪 进入房间: ${roomId}, 玩法: ${gameplay}`);
      if (!roomId || !gameplay) {
        log.warn('❌ 房间信息不完整');
        return;
      }
      this.hideNotify();
      await this._handleRoomNavigation({ roomId, gameplay, passwordRequired });
    } catch (e) {
      log.error('❌ 进入房间异常: ' + errText(e));
      log.error('📋 堆栈: ' + (e instanceof Error ? (e.stack ?? '') : ''));
    }
  }

  private _setupWebSocketListener(): void {
    const ws = Get.find(WebSocketManager);
    this.addDisposer(ws.readTopics([{ match: Topics.roomLiveNotify }]));
    this.listen<readonly TopicRecord[]>(
      (fn) => ws.topicStream.listen(fn),
      (batch) => {
        for (const rec of batch) if (rec.topic === Topics.roomLiveNotify) this._handleWebSocketMessage(rec);
      },
    );
  }

  private _handleWebSocketMessage(rec: TopicRecord): void {
    try {
      if (isJsonObject(rec.record)) this._handleRoomLiveNotify(rec.record.data);
    } catch {
      // a notice that cannot be read shows nothing
    }
  }

  private _handleRoomLiveNotify(data: unknown): void {
    if (data === undefined || data === null) return;
    const room = isJsonObject(data) && isJsonObject(data.room) ? data.room : {};
    log.info('🎮 收到房间直播通知: ' + (scalarText(room.id) ?? ''));
    this.notifyData = isJsonObject(data) ? data : {};
    this._cancelHide?.();
    this._hideOverlay();
    this._showOverlay();
    this._cancelHide = this.setTimeout(() => this.hideNotify(), LIVE_NOTIFY_SHOW_MS);
  }

  private _showOverlay(): void {
    const data = this.notifyData;
    const seq = ++this._seq;
    this._removeOverlay = this.overlay.add(
      LIVE_NOTICE_LAYER,
      () => <LiveNotifyOverlay key={seq} data={data} onClose={() => this.hideNotify()} onTap={() => void this.enterRoom()} />,
      { order: LIVE_NOTICE_ORDER },
    );
  }

  private _hideOverlay(): void {
    this._removeOverlay?.();
    this._removeOverlay = undefined;
  }

  /**
   * Off a room page the room is entered at once (room entry deals with a minimised room). On a room page that
   * page is closed first, exactly that page with what lies over it; a moment later the room the user leaves is
   * left and the new one entered over the page that lay beneath.
   */
  private async _handleRoomNavigation(itemData: { roomId: string; gameplay: string; passwordRequired: boolean }): Promise<void> {
    const users = Get.find(UserService);
    if (!ROOM_PAGES.includes(Nav.currentRoute)) {
      log.info('📥 当前不在直播间，直接进入');
      await users.getRoomAccessToken(itemData);
      return;
    }
    log.info('📤 当前在直播间，需要先退出再进入新房间');
    const pages = Nav.stack.filter((e) => e.kind === 'page');
    const below = pages[pages.length - 2];
    if (below) Nav.until((r) => r.key === below.key);
    await sleep(LIVE_NOTIFY_ROOM_SWITCH_MS);
    await Get.maybeFind(RoomGateway)?.prepareEntry(itemData.roomId);
    await users.getRoomAccessToken(itemData);
  }
}
