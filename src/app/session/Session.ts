import { HttpService } from '@/core/http';
import { Controller, Get } from '@/core/locator';
import { log, LoggerManager } from '@/core/logging';
import { Storage, StorageKeys } from '@/core/storage';
import { UserService } from '@/core/user-service';
import { APP_WIDE_READ_RULES, APP_WIDE_TOPICS, marqueeGifts, onAppWideRecords } from '@/features/home';
import { AppLifecycle } from '@/platform/lifecycle';
import { WebSocketManager, WsStatus, type TopicRecord } from '@/realtime';
import { LiveNotifyController } from '@/features/notices';
import * as duties from './duties';
import { checkTencentCloudLoginStatus } from './imLogin';

/** The first loads wait this long after the session starts, as the home's own first loads do. */
export const FIRST_LOAD_DELAY_MS = 100;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

function storedText(key: string): string {
  const v = Storage.getData(key);
  return v === undefined || v === null ? '' : String(v);
}

/**
 * What lives from sign-in to sign-out, whichever tab the user looks at: the stream's login and its app-wide topics,
 * the live notices, the messaging login, the session user, the online mark and the keys other screens read. The
 * composition root starts it when a signed-in user reaches the tab shell; the session teardown ends it, and its
 * close withdraws the topics and ends the stream's login.
 */
export class Session extends Controller {
  private readonly ws = Get.find(WebSocketManager);
  private readonly http = Get.find(HttpService);

  override onInit(): void {
    marqueeGifts.set([]);
    Get.put(new LiveNotifyController(), { permanent: true });
    void Get.find(UserService).getUserInfo();
    void checkTencentCloudLoginStatus();
    this.setTimeout(() => {
      this.startStream();
      void this.runDuties();
    }, FIRST_LOAD_DELAY_MS);
    this.retryStreamOnReturn();
    void LoggerManager.cleanOldLogs();
    Storage.setData(StorageKeys.isRegistered, true);
  }

  override onClose(): void {
    this.ws.unsubscribe(APP_WIDE_TOPICS);
    // a sign-in after this one must not find the stream still logged in with the old token
    this.ws.closeSession();
    Get.delete(LiveNotifyController, { force: true });
  }

  // ---- the stream and its app-wide topics ----

  private startStream(): void {
    const ws = this.ws;
    try {
      const token = storedText(StorageKeys.accessToken);
      if (token !== '') {
        log.info('使用token连接WebSocket');
        ws.connectWithToken(token);
      } else {
        log.info('未找到token，使用普通连接');
        ws.connect();
      }
      this.addDisposer(ws.readTopics(APP_WIDE_READ_RULES));
      this.listen<readonly TopicRecord[]>((fn) => ws.topicStream.listen(fn), onAppWideRecords);
      // once the socket is open (at once when it already is) and again after every reconnect
      this.reaction(
        () => ws.status === WsStatus.connected,
        (connected) => {
          if (!connected) return;
          log.info('WebSocket已连接');
          this.sendWsSubscribe();
        },
        { fireImmediately: true },
      );
    } catch (e) {
      log.error('WebSocket初始化失败: ' + errorText(e));
    }
  }

  sendWsSubscribe(): void {
    if (storedText(StorageKeys.userId) === '') return;
    this.ws.subscribe(APP_WIDE_TOPICS);
  }

  /** A stream whose retries ran out connects again once the network is back or the app comes to the front. */
  private retryStreamOnReturn(): void {
    this.reaction(
      () => this.http.isOnline,
      (online) => online && this.ws.retryIfFailed(),
    );
    this.addDisposer(Get.find(AppLifecycle).onResume(() => this.ws.retryIfFailed()));
  }

  // ---- what other screens read ----

  private async runDuties(): Promise<void> {
    void duties.getPublicBroadcastConfigInfo();
    await duties.fetchAgreementUrls();
    if (this.isClosed) return;
    void duties.saveUserProfile();
    void duties.getPublicChatConfigInfo();
    void Get.find(UserService).fetchPublicKey();
    void duties.signAccount();
  }
}
