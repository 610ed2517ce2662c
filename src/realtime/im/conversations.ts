import type { ChatConversation, ChatMessage } from '@/platform/chat';

/** The conversation a message belongs to, seen from this device. */
export function conversationIdOf(msg: ChatMessage): string {
  if (msg.groupID) return `group_${msg.groupID}`;
  // A message this account sent (from another device) belongs with its receiver, not with itself.
  const peer = msg.isSelf && msg.userID ? msg.userID : msg.sender;
  return `c2c_${peer}`;
}

function lastTime(c: ChatConversation): number {
  const t = c.lastMessage?.timestamp;
  return typeof t === 'number' && Number.isFinite(t) ? t : 0;
}

/** Pinned first, then the newest last message. */
export function compareConversations(a: ChatConversation, b: ChatConversation): number {
  if (a.isPinned !== b.isPinned) return a.isPinned ? -1 : 1;
  return lastTime(b) - lastTime(a);
}

export function sortConversations(list: readonly ChatConversation[]): ChatConversation[] {
  return [...list].sort(compareConversations);
}

/** `list` followed by the entries of `page` it does not hold yet (the first of each id wins). */
export function appendUnique(list: readonly ChatConversation[], page: readonly ChatConversation[]): ChatConversation[] {
  const seen = new Set(list.map((c) => c.conversationID));
  const out = [...list];
  for (const c of page) {
    if (seen.has(c.conversationID)) continue;
    seen.add(c.conversationID);
    out.push(c);
  }
  return out;
}

/** Messages newest first without repeats of one id (the first copy wins). */
export function uniqueMessages(list: readonly ChatMessage[]): ChatMessage[] {
  const seen = new Set<string>();
  return list.filter((m) => (seen.has(m.msgID) ? false : (seen.add(m.msgID), true)));
}
