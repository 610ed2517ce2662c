import { ApiEnvelope, type ApiResponse } from '@/core/http';
import { FetchFailure } from '@/features/guild';
import { hasBody } from './notices';

/**
 * The envelope of an answer that counts: a failed call or one without a body throws its error text (or
 * `fallback`) as a `FetchFailure`, told as the call was; an envelope whose `rc` is not 0 its `mc`, an unreadable
 * body what is wrong with it.
 */
export function accepted<T = unknown>(res: ApiResponse, fallback: string, read?: (result: unknown) => T): ApiEnvelope<T> {
  if (!res.success || !hasBody(res.data)) throw new FetchFailure(res.error || fallback, res.told);
  const env = ApiEnvelope.fromJson<T>(res.data, read);
  if (env.rc !== 0) throw new Error(env.mc);
  return env;
}
