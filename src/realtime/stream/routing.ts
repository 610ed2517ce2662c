import { log } from '@/core/logging';
import type { JsonObject } from '@/core/json';
import { decodeFrame } from './frames';
import type { WsFrame } from './socket';

/** One topic family: which topics it takes, how it reads them and what it does with them. */
export interface TopicRoute {
  /** An exact topic, a topic prefix ending in "@" or "#", or a test. */
  match: string | ((topic: string) => boolean);
  handle(frame: JsonObject, topic: string): void;
}

/** A route whose frames are read by a payload model's `fromJson` first. */
export function topicRoute<M>(
  match: TopicRoute['match'],
  parse: (frame: JsonObject) => M,
  handle: (model: M, frame: JsonObject, topic: string) => void,
): TopicRoute {
  return { match, handle: (frame, topic) => handle(parse(frame), frame, topic) };
}

function matches(match: TopicRoute['match'], topic: string): boolean {
  if (typeof match === 'function') return match(topic);
  if (match.endsWith('@') || match.endsWith('#')) return topic.startsWith(match);
  return topic === match;
}

/**
 * Hands a raw frame to every route that takes its topic. A frame that is not a topic push is ignored; a route
 * that fails on it (a wrong type in a strict model) is logged by topic and skipped, the others still run.
 * Returns whether any route took the frame.
 */
export function routeFrame(raw: WsFrame, routes: readonly TopicRoute[], owner = 'WebSocket'): boolean {
  const decoded = decodeFrame(raw);
  if (!decoded) return false;
  let taken = false;
  for (const route of routes) {
    if (!matches(route.match, decoded.topic)) continue;
    taken = true;
    try {
      route.handle(decoded.frame, decoded.topic);
    } catch (e) {
      log.warn(`[${owner}] 跳过无法解析的消息: ${decoded.topic}`, e instanceof Error ? e.message : String(e));
    }
  }
  return taken;
}
