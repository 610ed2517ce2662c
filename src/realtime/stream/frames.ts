import { isJsonObject, tryParseJson, type JsonObject } from '@/core/json';
import type { WsFrame } from './socket';

export type WsAction = 'login' | 'subscribe' | 'unsubscribe';

/** A request to the stream host; the keys go out in this order. */
export interface WsRequest {
  id: string;
  action: WsAction;
  params: string[];
}

export const HEARTBEAT = 'ping';
export const HEARTBEAT_REPLY = 'pong';

export const isPrivateTopic = (topic: string): boolean => topic.startsWith('private#');

export function requestFrame(id: string, action: WsAction, params: readonly string[]): WsRequest {
  return { id, action, params: [...params] };
}

/** The text of a frame for the console: a login never shows its token. */
export function describeOutgoing(text: string): string {
  const req = tryParseJson(text);
  if (isJsonObject(req) && req.action === 'login') {
    return JSON.stringify({ id: req.id, action: 'login', params: ['***'] });
  }
  return text;
}

/** What the console may show of an incoming private frame: its topic, never its payload. */
export function describePrivateIncoming(text: string): string {
  const frame = tryParseJson(text);
  const topic = isJsonObject(frame) && typeof frame.topic === 'string' ? frame.topic : undefined;
  return topic ?? `(${text.length} 字符)`;
}

/** A decoded push: its topic and the whole frame object. */
export interface TopicFrame {
  topic: string;
  frame: JsonObject;
}

/** The text decoded last and what it gave: every listener of one message asks for the same text in turn. */
let lastDecoded: { raw: string; decoded: TopicFrame | undefined } | undefined;

/**
 * Decodes a pushed frame; the heartbeat reply, binary frames, non-JSON and frames without a topic give undefined.
 * The listeners of one message share what it decodes to, so a busy room parses each frame once: read the frame,
 * never change it.
 */
export function decodeFrame(raw: WsFrame): TopicFrame | undefined {
  if (typeof raw !== 'string' || raw === HEARTBEAT_REPLY) return undefined;
  if (lastDecoded?.raw === raw) return lastDecoded.decoded;
  const frame = tryParseJson(raw);
  const decoded = isJsonObject(frame) && typeof frame.topic === 'string' ? { topic: frame.topic, frame } : undefined;
  lastDecoded = { raw, decoded };
  return decoded;
}
