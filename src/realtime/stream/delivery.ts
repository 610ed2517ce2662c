import { log } from '@/core/logging';
import { BroadcastStream } from '@/shared/async';
import { streamRecordKinds } from '../models/recordKinds';
import { describePrivateIncoming } from './frames';
import { TopicFeed } from './feed';
import type { ReadRule, RecordKinds, TopicRecord } from './reading';
import { browserSocketFactory, type WsFrame, type WsSocket, type WsSocketFactory } from './socket';
import { WatchedStream } from './watchedStream';
import { isBatchSocket, type ReadBatch, type StreamWorkerChannel } from './workerSocket';

/**
 * How the frames of the stream's sockets reach their owners: read into records by the owners' rules and handed on
 * in batches (`topics`), and unchanged to whoever listens for them as they came (`frames`). Where there is a worker,
 * the sockets and the reading live in it and the frames themselves cross only while someone listens; without one,
 * each frame is read here as it comes, a batch of its own.
 */
export class FrameDelivery {
  readonly frames: BroadcastStream<WsFrame>;
  readonly createSocket: WsSocketFactory;
  private readonly feed: TopicFeed;

  constructor(worker: StreamWorkerChannel | false, createSocket: WsSocketFactory = browserSocketFactory) {
    this.feed = new TopicFeed(streamRecordKinds as RecordKinds, worker ? (rules) => worker.setRules(rules) : undefined);
    if (worker) {
      this.frames = new WatchedStream<WsFrame>((listening) => worker.wantRaw(listening));
      this.createSocket = (url) => worker.createSocket(url);
    } else {
      this.frames = new BroadcastStream<WsFrame>();
      this.frames.listen((raw) => this.feed.receive(raw));
      this.createSocket = createSocket;
    }
  }

  get topics(): BroadcastStream<readonly TopicRecord[]> {
    return this.feed.batches;
  }

  /** Frames and records dropped on the way to their owners since the start (each logged as it went). */
  get dropped(): number {
    return this.feed.dropped;
  }

  readTopics(rules: readonly ReadRule[]): () => void {
    return this.feed.readTopics(rules);
  }

  /** Hands on what `socket` receives while `current` holds. */
  attach(socket: WsSocket, current: () => boolean): void {
    socket.onmessage = (ev) => current() && this.receive(ev.data as WsFrame);
    if (isBatchSocket(socket)) socket.onbatch = (batch) => current() && this.receiveBatch(batch);
  }

  detach(socket: WsSocket): void {
    socket.onmessage = null;
    if (isBatchSocket(socket)) socket.onbatch = null;
  }

  close(): void {
    this.frames.close();
    this.feed.batches.close();
  }

  private receive(frame: WsFrame): void {
    if (typeof frame === 'string' && frame.includes('private#')) {
      log.info('🔒 收到私有频道消息: ' + describePrivateIncoming(frame));
    }
    this.frames.add(frame);
  }

  /** A batch read in the worker: its records get their classes back, the frames themselves go to their listeners. */
  private receiveBatch({ records, raw, privateTopics, dropped }: ReadBatch): void {
    for (const topic of privateTopics ?? []) log.info('🔒 收到私有频道消息: ' + topic);
    for (const frame of raw ?? []) this.frames.add(frame);
    this.feed.receiveRead(records, dropped);
  }
}
