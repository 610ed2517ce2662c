import type { DropReport, ReadRule } from './reading';
import type { WsFrame } from './socket';

/** What the main thread tells the stream's worker. */
export type ToStream =
  | { t: 'open'; id: number; url: string }
  | { t: 'send'; id: number; text: string }
  | { t: 'close'; id: number }
  | { t: 'rules'; rules: ReadRule[] }
  /** Whether the frames themselves are wanted too (someone listens to them as they came). */
  | { t: 'raw'; on: boolean }
  /** The last batch has been taken in: the next may come. */
  | { t: 'ack' };

/** What the stream's worker tells the main thread about its socket `id`. */
export type FromStream =
  | { t: 'open'; id: number }
  | { t: 'error'; id: number }
  | { t: 'close'; id: number; code: number }
  | {
      t: 'batch';
      id: number;
      /**
       * The records as JSON text: they are read from JSON and hold nothing else, and the main thread parses one text
       * faster than it takes in the same records cloned.
       */
      records: string;
      /** The frames as they came, only while they are wanted. */
      raw?: WsFrame[];
      /** The topics of the private frames of the batch, for the console. */
      privateTopics?: string[];
      /** What was dropped since the last batch: frames that could not be read, records that could not be written. */
      dropped?: DropReport;
    };

/** One end of a message channel: a worker, the worker's own scope, or a port of a test. */
export interface StreamPort<In, Out> {
  postMessage(message: Out): void;
  onmessage: ((ev: MessageEvent<In>) => void) | null;
}
