import type { AxiosResponse } from 'axios';
import { ClientFailure, failureKind } from './failures';
import { isStale, SESSION_ENDED_TEXT, type HttpPipeline } from './pipeline';
import type { Pending, RequestDescription } from './queue';

/** One request again, with the token just refreshed: it neither waits in the queue nor refreshes again. */
export function retryRequest(p: HttpPipeline, desc: RequestDescription): Promise<AxiosResponse> {
  return p.send(desc, { noQueue: true, afterRefresh: true });
}

/**
 * Re-sends every queued request in order; each caller gets its own answer. `afterRefresh`: the queue is re-sent
 * with a token just refreshed, so a 401 now is final; otherwise (the network came back) a 401 refreshes.
 */
export async function retryRequests(p: HttpPipeline, afterRefresh: boolean): Promise<void> {
  const queue = p.requestQueue;
  const keep: Pending[] = [];
  for (const entry of queue.takeAll()) {
    if (isStale(entry.desc)) {
      queue.settle(entry, { error: new ClientFailure('cancel', SESSION_ENDED_TEXT) });
      continue;
    }
    try {
      queue.settle(entry, { response: await p.send(entry.desc, { noQueue: true, afterRefresh }) });
    } catch (err) {
      // Without network the caller keeps waiting, until its deadline; any other failure is its answer.
      if (failureKind(err) === 'connectionError' && Date.now() < entry.deadline) keep.push(entry);
      else queue.settle(entry, { error: err });
    }
  }
  queue.putBack(keep);
}

/** The network is back: the calls that waited for it go out on the next frame. */
export function scheduleOfflineResend(p: HttpPipeline): void {
  p.deps.nextFrame(() => {
    if (p.requestQueue.length > 0 && p.state.isOnline) void retryRequests(p, false);
  });
}
