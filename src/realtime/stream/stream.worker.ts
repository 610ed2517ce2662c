// The topic stream's worker: its sockets, and the reading of their frames into records (see streamHost.ts).
import { streamRecordKinds } from '../models/recordKinds';
import type { FromStream, StreamPort, ToStream } from './protocol';
import type { RecordKinds } from './reading';
import { startStreamHost } from './streamHost';
import { browserSocketFactory } from './socket';

startStreamHost(self as unknown as StreamPort<ToStream, FromStream>, { createSocket: browserSocketFactory, kinds: streamRecordKinds as RecordKinds });
