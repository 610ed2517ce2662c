import { Controller, Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Storage, StorageKeys } from '@/core/storage';
import { routeFrame, WebSocketManager, WsStatus, type TopicRoute, type WsFrame } from '@/realtime';
import { BarrageService } from '@/realtime/barrage';
import { APP_WIDE_TOPICS, barrageRoutes, HOME_UNSUBSCRIBE_TOPICS } from './topics';

function storedText(key: string): string {
  const v = Storage.getData(key);
  return v === undefined || v === null ? '' : String(v);
}

/**
 * The home tab's controller. It owns the app-wide push connection: it registers the one `WebSocketManager`,
 * connects it once the user is signed in and keeps the app-wide topics subscribed across reconnects.
 */
export class HomeController extends Controller {
  readonly ws: WebSocketManager;
  /** The app-wide frames this screen handles; the barrage is found when a tip comes (consent starts it). */
  private readonly routes: TopicRoute[] = barrageRoutes((tip) => Get.maybeFind(BarrageService)?.showBarrage(tip));

  constructor() {
    super();
    // the manager outlives this page; an earlier registration stays in force
    this.ws = Get.maybeFind(WebSocketManager) ?? Get.put(new WebSocketManager(), { permanent: true });
  }

  override onInit(): void {
    this.startWebSocket();
  }

  override onClose(): void {
    // the manager refuses it when not connected
    this.ws.unsubscribe(HOME_UNSUBSCRIBE_TOPICS);
  }

  /** Connects with the stored access token and subscribes the app-wide topics on every connection. */
  startWebSocket(): void {
    try {
      const token = storedText(StorageKeys.accessToken);
      if (token !== '') this.ws.connectWithToken(token);
      else this.ws.connect();
      this.listen<WsFrame>(
        (fn) => this.ws.messageStream.listen(fn),
        (frame) => void routeFrame(frame, this.routes, 'HomeController'),
      );
      // sent once the socket is open (at once when it already is) and again after every reconnect
      this.reaction(
        () => this.ws.status === WsStatus.connected,
        (connected) => {
          if (connected) this.sendWsSubscribe();
        },
        { fireImmediately: true },
      );
    } catch (e) {
      log.error('WebSocket初始化失败: ' + (e instanceof Error ? e.message : String(e)));
    }
  }

  sendWsSubscribe(): void {
    if (storedText(StorageKeys.userId) === '') return;
    this.ws.subscribe(APP_WIDE_TOPICS);
  }
}
