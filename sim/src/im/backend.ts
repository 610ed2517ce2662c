import { randomBytes } from 'node:crypto';
import {
  compareConversations,
  conversationView,
  messageView,
  type ConversationState,
  type Elems,
  type ElemType,
  type Profile,
  type StoredMessage,
} from './model.js';

/** Codes the chat back end answers with (those of the vendor's SDK where one exists). */
export const ImCode = {
  ok: 0,
  notLoggedIn: 6014,
  invalidParameters: 6016,
  userSigExpired: 70001,
  userSigInvalid: 70003,
  noSuchReceiver: 20003,
  /** The receiver has blocked the sender. */
  blockedByReceiver: 20007,
  unknownOp: 6015,
} as const;

/** One open SDK socket. */
export interface ImPeer {
  accountId?: string;
  /** The signature this socket logged in with. */
  userSig?: string;
  emit(event: string, data?: unknown): void;
}

export interface ImBackendDeps {
  now(): number;
  /** The account a chat signature was issued to, or null. */
  accountForUserSig(userSig: string): string | null;
  /** Nickname and avatar of an account; null when the account does not exist. */
  profile(accountId: string): Profile | null;
  /** Whether `blocker` has blocked `sender`: its messages then never reach the blocker. */
  blocked?(blocker: string, sender: string): boolean;
}

/** A message put into the history as it stands, without anyone being told (the seeds). */
export interface StoredSeed {
  from: string;
  to: string;
  elemType: ElemType;
  elems: Elems;
  /** Seconds since the epoch. */
  timestamp: number;
  /** The receiver has read it. */
  read: boolean;
}

export interface Reply {
  code: number;
  desc: string;
  data?: unknown;
}

const ok = (data?: unknown): Reply => ({ code: ImCode.ok, desc: '', data });
const err = (code: number, desc: string): Reply => ({ code, desc });

function peerOf(conversationID: unknown): string | undefined {
  if (typeof conversationID !== 'string' || !conversationID.startsWith('c2c_')) return undefined;
  const peer = conversationID.slice(4);
  return peer === '' ? undefined : peer;
}

/**
 * One-to-one chat between accounts: conversations with unread counts, history, delivery to every
 * socket of the receiver (and the sender's other sockets), kick and signature expiry. State lives in
 * memory and is cleared by `clear` (the simulator's reset).
 */
export class ImBackend {
  private messages: StoredMessage[] = [];
  private conversations = new Map<string, ConversationState>();
  private peers = new Set<ImPeer>();
  private revokedSigs = new Set<string>();
  /** Every signature an account has logged in with, so an expiry can revoke them. */
  private sigsByAccount = new Map<string, Set<string>>();
  private seq = 0;

  constructor(private readonly deps: ImBackendDeps) {}

  clear(): void {
    this.messages = [];
    this.conversations.clear();
    this.revokedSigs.clear();
    this.sigsByAccount.clear();
    this.seq = 0;
    for (const p of this.peers) {
      p.accountId = undefined;
      p.userSig = undefined;
    }
  }

  attach(peer: ImPeer): void {
    this.peers.add(peer);
  }

  detach(peer: ImPeer): void {
    this.peers.delete(peer);
  }

  /** Open sockets and the account each is signed in as. */
  sessions(): { accountId: string | null }[] {
    return [...this.peers].map((p) => ({ accountId: p.accountId ?? null }));
  }

  private peersOf(accountId: string): ImPeer[] {
    return [...this.peers].filter((p) => p.accountId === accountId);
  }

  private conv(owner: string, peer: string): ConversationState {
    const key = `${owner}|${peer}`;
    let c = this.conversations.get(key);
    if (!c) {
      c = { owner, peer, unread: 0, pinned: false, deleted: true };
      this.conversations.set(key, c);
    }
    return c;
  }

  private listOf(owner: string): ConversationState[] {
    return [...this.conversations.values()].filter((c) => c.owner === owner && !c.deleted).sort(compareConversations);
  }

  private profileOf(accountId: string): Profile {
    const p = this.deps.profile(accountId);
    if (p) return p;
    // fall back to what the account last wrote about itself in a message
    for (let i = this.messages.length - 1; i >= 0; i--) {
      const m = this.messages[i];
      if (m.from === accountId && (m.nickName || m.faceUrl)) return { nickName: m.nickName, faceUrl: m.faceUrl };
    }
    return { nickName: '', faceUrl: '' };
  }

  private view(c: ConversationState): Record<string, unknown> {
    return conversationView(c, this.profileOf(c.peer));
  }

  totalUnread(owner: string): number {
    return this.listOf(owner).reduce((sum, c) => sum + c.unread, 0);
  }

  private pushTotal(owner: string): void {
    const total = this.totalUnread(owner);
    for (const p of this.peersOf(owner)) p.emit('totalUnreadChanged', { total });
  }

  // ---- session ----------------------------------------------------------------------------------

  login(peer: ImPeer, userID: unknown, userSig: unknown): Reply {
    if (typeof userID !== 'string' || userID === '' || typeof userSig !== 'string' || userSig === '') {
      return err(ImCode.invalidParameters, 'userID 或 userSig 为空');
    }
    if (this.revokedSigs.has(userSig)) return err(ImCode.userSigExpired, 'UserSig 已过期');
    const owner = this.deps.accountForUserSig(userSig);
    // the signature, never the frame's user id, says who this socket is
    if (owner === null || owner !== userID) return err(ImCode.userSigInvalid, 'UserSig 校验失败');
    peer.accountId = owner;
    peer.userSig = userSig;
    let sigs = this.sigsByAccount.get(owner);
    if (!sigs) this.sigsByAccount.set(owner, (sigs = new Set()));
    sigs.add(userSig);
    setTimeout(() => {
      if (peer.accountId === owner) peer.emit('syncFinished', {});
    }, 0);
    return ok();
  }

  logout(peer: ImPeer): Reply {
    peer.accountId = undefined;
    peer.userSig = undefined;
    return ok();
  }

  /** A login elsewhere: every socket of the account is told and signed out. */
  kick(accountId: string): number {
    const peers = this.peersOf(accountId);
    for (const p of peers) {
      p.accountId = undefined;
      p.userSig = undefined;
      p.emit('kickedOffline', {});
    }
    return peers.length;
  }

  /** The account's signatures stop working; its sockets are told and signed out. */
  expire(accountId: string): number {
    for (const sig of this.sigsByAccount.get(accountId) ?? []) this.revokedSigs.add(sig);
    const peers = this.peersOf(accountId);
    for (const p of peers) {
      if (p.userSig) this.revokedSigs.add(p.userSig);
      p.accountId = undefined;
      p.userSig = undefined;
      p.emit('userSigExpired', {});
    }
    return peers.length;
  }

  // ---- messages ---------------------------------------------------------------------------------

  /** Stores a message and delivers it; `from` is the authenticated sender (or the control API's). */
  send(
    from: string,
    to: string,
    elemType: ElemType,
    elems: Elems,
    sender: { nickName?: string; faceUrl?: string } = {},
    except?: ImPeer,
  ): Reply {
    if (to === '' || this.deps.profile(to) === null) return err(ImCode.noSuchReceiver, '接收者不存在');
    if (from !== to && this.deps.blocked?.(to, from)) return err(ImCode.blockedByReceiver, '消息发送失败，对方已将你拉黑');
    const profile = this.deps.profile(from);
    const msg: StoredMessage = {
      msgID: `${Date.now().toString(36)}-${randomBytes(6).toString('hex')}`,
      timestamp: Math.floor(this.deps.now() / 1000),
      seq: ++this.seq,
      from,
      to,
      nickName: sender.nickName || profile?.nickName || '',
      faceUrl: sender.faceUrl || profile?.faceUrl || '',
      elemType,
      ...elems,
      read: false,
    };
    this.messages.push(msg);

    const mine = this.conv(from, to);
    const mineWasNew = mine.deleted;
    mine.deleted = false;
    mine.last = msg;
    if (from !== to) {
      const theirs = this.conv(to, from);
      const theirsWasNew = theirs.deleted;
      theirs.deleted = false;
      theirs.last = msg;
      theirs.unread += 1;
      const theirView = this.view(theirs);
      for (const p of this.peersOf(to)) {
        p.emit('newMessage', { message: messageView(msg, to) });
        p.emit(theirsWasNew ? 'newConversation' : 'conversationChanged', { conversationList: [theirView] });
      }
      this.pushTotal(to);
    }
    const myView = this.view(mine);
    for (const p of this.peersOf(from)) {
      // the sender's other devices see the message arrive too
      if (p !== except && from !== to) p.emit('newMessage', { message: messageView(msg, from) });
      p.emit(mineWasNew ? 'newConversation' : 'conversationChanged', { conversationList: [myView] });
    }
    return ok({ message: messageView(msg, from) });
  }

  /** Puts messages into the history, oldest first, with their conversations; nobody is told. */
  store(seeds: readonly StoredSeed[]): void {
    for (const m of [...seeds].sort((a, b) => a.timestamp - b.timestamp)) {
      const profile = this.deps.profile(m.from);
      const msg: StoredMessage = {
        msgID: `seed-${(this.seq + 1).toString(36)}-${randomBytes(4).toString('hex')}`,
        timestamp: m.timestamp,
        seq: ++this.seq,
        from: m.from,
        to: m.to,
        nickName: profile?.nickName ?? '',
        faceUrl: profile?.faceUrl ?? '',
        elemType: m.elemType,
        ...m.elems,
        read: m.read,
      };
      this.messages.push(msg);
      const mine = this.conv(m.from, m.to);
      mine.deleted = false;
      mine.last = msg;
      const theirs = this.conv(m.to, m.from);
      theirs.deleted = false;
      theirs.last = msg;
      if (!m.read) theirs.unread += 1;
    }
  }

  /** Withdraws a message from both sides. */
  revoke(msgID: string): boolean {
    const i = this.messages.findIndex((m) => m.msgID === msgID);
    if (i < 0) return false;
    const [m] = this.messages.splice(i, 1);
    for (const owner of new Set([m.from, m.to])) {
      const c = this.conversations.get(`${owner}|${owner === m.from ? m.to : m.from}`);
      if (c?.last?.msgID === msgID) c.last = this.lastBetween(c.owner, c.peer);
      for (const p of this.peersOf(owner)) p.emit('messageRevoked', { msgID });
    }
    return true;
  }

  private lastBetween(a: string, b: string): StoredMessage | undefined {
    for (let i = this.messages.length - 1; i >= 0; i--) {
      const m = this.messages[i];
      if ((m.from === a && m.to === b) || (m.from === b && m.to === a)) return m;
    }
    return undefined;
  }

  history(owner: string, peer: string, count: number, lastMsgID?: string): Reply {
    const between = this.messages.filter(
      (m) => (m.from === owner && m.to === peer) || (m.from === peer && m.to === owner),
    );
    let end = between.length;
    if (lastMsgID) {
      const at = between.findIndex((m) => m.msgID === lastMsgID);
      if (at >= 0) end = at;
    }
    const page = between.slice(Math.max(0, end - count), end).reverse();
    return ok({ messageList: page.map((m) => messageView(m, owner)) });
  }

  // ---- conversations ----------------------------------------------------------------------------

  conversationPage(owner: string, nextSeq: unknown, count: number): Reply {
    const list = this.listOf(owner);
    const raw = typeof nextSeq === 'string' ? nextSeq : typeof nextSeq === 'number' ? String(nextSeq) : '0';
    const offset = /^\d+$/.test(raw) ? Number(raw) : 0;
    const page = list.slice(offset, offset + count);
    const next = offset + page.length;
    return ok({ conversationList: page.map((c) => this.view(c)), nextSeq: String(next), isFinished: next >= list.length });
  }

  conversation(owner: string, conversationID: unknown): Reply {
    const peer = peerOf(conversationID);
    if (!peer) return err(ImCode.invalidParameters, '会话 ID 无效');
    const c = this.conversations.get(`${owner}|${peer}`);
    const state = c && !c.deleted ? c : { owner, peer, unread: 0, pinned: false, deleted: false };
    return ok({ conversation: this.view(state) });
  }

  deleteConversation(owner: string, conversationID: unknown): Reply {
    const peer = peerOf(conversationID);
    if (!peer) return err(ImCode.invalidParameters, '会话 ID 无效');
    const c = this.conversations.get(`${owner}|${peer}`);
    if (c && !c.deleted) {
      c.deleted = true;
      c.unread = 0;
      for (const p of this.peersOf(owner)) p.emit('conversationDeleted', { conversationIDs: [`c2c_${peer}`] });
      this.pushTotal(owner);
    }
    return ok();
  }

  markRead(owner: string, conversationID: unknown): Reply {
    const peer = peerOf(conversationID);
    if (!peer) return err(ImCode.invalidParameters, '会话 ID 无效');
    const c = this.conversations.get(`${owner}|${peer}`);
    let turned = false;
    for (const m of this.messages) {
      if (m.from === peer && m.to === owner && !m.read) {
        m.read = true;
        turned = true;
      }
    }
    if (c && !c.deleted && c.unread > 0) {
      c.unread = 0;
      const view = this.view(c);
      for (const p of this.peersOf(owner)) p.emit('conversationChanged', { conversationList: [view] });
      this.pushTotal(owner);
    }
    if (turned) {
      const at = Math.floor(this.deps.now() / 1000);
      for (const p of this.peersOf(peer)) p.emit('c2cReadReceipt', { receipts: [{ userID: owner, timestamp: at }] });
      // the sender's list shows its last message as read by the peer
      const theirs = this.conversations.get(`${peer}|${owner}`);
      if (theirs && !theirs.deleted) {
        const theirView = this.view(theirs);
        for (const p of this.peersOf(peer)) p.emit('conversationChanged', { conversationList: [theirView] });
      }
    }
    return ok();
  }

  /** The SDK's pin call: the owner's conversation moves to (or leaves) the top of its list. */
  pin(owner: string, conversationID: unknown, isPinned: unknown): Reply {
    const peer = peerOf(conversationID);
    if (!peer) return err(ImCode.invalidParameters, '会话 ID 无效');
    if (typeof isPinned !== 'boolean') return err(ImCode.invalidParameters, 'isPinned 无效');
    return this.setPinned(owner, peer, isPinned) ? ok() : err(ImCode.invalidParameters, '会话不存在');
  }

  setPinned(owner: string, peer: string, pinned: boolean): boolean {
    const c = this.conversations.get(`${owner}|${peer}`);
    if (!c || c.deleted) return false;
    c.pinned = pinned;
    const view = this.view(c);
    for (const p of this.peersOf(owner)) p.emit('conversationChanged', { conversationList: [view] });
    return true;
  }

  /** What tests inspect: conversations and messages. */
  snapshot(): { conversations: ConversationState[]; messages: StoredMessage[] } {
    return {
      conversations: [...this.conversations.values()].filter((c) => !c.deleted).map((c) => ({ ...c })),
      messages: this.messages.map((m) => ({ ...m })),
    };
  }
}
