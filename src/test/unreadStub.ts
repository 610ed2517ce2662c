/**
 * The module `@/realtime/unread` as the start-up tests mock it (`vi.mock('@/realtime/unread', () =>
 * import('@/test/unreadStub'))`): bare services, a chat message service whose start resolves at once.
 */
export class BadgeService {}
export class UnreadMessageService {}
export class ChatMessageService {
  async init() {
    return this;
  }
}
