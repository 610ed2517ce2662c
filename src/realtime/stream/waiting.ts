import { log } from '@/core/logging';
import { describeOutgoing, requestFrame, type WsRequest } from './frames';
import { Topics } from './topics';

/** Frames written while a socket is still opening; beyond this the oldest are dropped. */
export const MAX_HELD_FRAMES = 200;

/** Frames written while the socket was opening, to be sent in order once it opens. */
export class HeldFrames {
  private texts: string[] = [];

  hold(text: string): void {
    if (this.texts.length >= MAX_HELD_FRAMES) this.texts.shift();
    this.texts.push(text);
    log.info('WebSocket 正在连接，消息待发送: ' + describeOutgoing(text));
  }

  /** The held frames, oldest first; none are held after. */
  take(): string[] {
    const texts = this.texts;
    this.texts = [];
    return texts;
  }
}

/** A subscription waiting for the login request of the current connection. */
export interface PendingSubscription {
  id: string;
  params: string[];
  isPrivate: true;
}

/** Subscriptions of private topics, which the server takes only once the connection has logged in. */
export class PendingSubscriptions {
  private list: PendingSubscription[] = [];

  /** A copy of what waits. */
  get entries(): readonly PendingSubscription[] {
    return this.list.map((p) => ({ ...p, params: [...p.params] }));
  }

  hold(id: string, topics: readonly string[]): void {
    log.info('未登录，私有频道订阅加入待处理队列: ' + topics.join(', '));
    this.list.push({ id, params: [...topics], isPrivate: true });
  }

  clear(): void {
    this.list = [];
  }

  /** The requests of what waited, now that the login has gone out; nothing waits after. */
  release(): WsRequest[] {
    if (this.list.length === 0) return [];
    log.info('处理待处理的订阅，数量: ' + this.list.length);
    const list = this.list;
    this.list = [];
    const requests: WsRequest[] = [];
    for (const entry of list) {
      // the manager subscribes the live-notice topic itself shortly after the login; a second copy adds nothing
      const params = entry.params.filter((t) => t !== Topics.roomLiveNotify);
      if (params.length > 0) requests.push(requestFrame(entry.id, 'subscribe', params));
    }
    return requests;
  }
}
