/*
 * Turns one back-end event into calls on the app's listeners. SimChatSdk hands over the event
 * name, the untyped data and the current listeners; the data is checked here first, and each
 * listener is then called through safely. A kick or an expiry also ends the session, by way of the
 * signedOut callback.
 */
import { isWireObject } from '@/platform/simchannel';
import type { ChatAdvancedMsgListener, ChatConversationListener, ChatMessage, ChatSdkListener } from './types';
import { parseConversation, parseEach, parseMessage } from './wire';

/** Runs one listener call; a listener that throws must not keep the others from their event. */
export function safely(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.warn('[ChatSdk] listener failed:', err instanceof Error ? err.message : String(err));
  }
}

/**
 * The arrays are copies made for one event, so the loops below are not affected by listeners that
 * come or go meanwhile.
 */
export interface ChatEventTargets {
  sdk: ChatSdkListener | undefined;
  messages: ChatAdvancedMsgListener[];
  conversations: ChatConversationListener[];
  /** The back end ended the session (kick or expiry). */
  signedOut(): void;
}

/** One event frame of the chat back end to the SDK's listeners; malformed events are dropped. */
export function dispatchChatEvent(event: string, data: unknown, t: ChatEventTargets): void {
  // Anything but an object becomes an empty one, so the cases below find missing fields instead of
  // throwing.
  const d = isWireObject(data) ? data : {};
  switch (event) {
    case 'kickedOffline':
      // Runs before the listener, so an app that asks for the login status inside its callback
      // already gets logged out.
      t.signedOut();
      safely(() => t.sdk?.onKickedOffline?.());
      return;
    case 'userSigExpired':
      t.signedOut();
      safely(() => t.sdk?.onUserSigExpired?.());
      return;
    case 'selfInfoUpdated': {
      // Only the user id is required; a name or picture of the wrong type is passed on as
      // undefined.
      if (typeof d.userID !== 'string') return;
      const info = {
        userID: d.userID,
        nickName: typeof d.nickName === 'string' ? d.nickName : undefined,
        faceUrl: typeof d.faceUrl === 'string' ? d.faceUrl : undefined,
      };
      safely(() => t.sdk?.onSelfInfoUpdated?.(info));
      return;
    }
    case 'newMessage':
    case 'messageModified': {
      let msg: ChatMessage;
      try {
        // Parsed once, so all listeners receive the same message object.
        msg = parseMessage(d.message);
      } catch {
        return;
      }
      for (const l of t.messages) {
        safely(() => (event === 'newMessage' ? l.onRecvNewMessage?.(msg) : l.onRecvMessageModified?.(msg)));
      }
      return;
    }
    case 'messageRevoked': {
      const id = d.msgID;
      if (typeof id !== 'string') return;
      for (const l of t.messages) safely(() => l.onRecvMessageRevoked?.(id));
      return;
    }
    case 'c2cReadReceipt': {
      const receipts = parseEach(d.receipts, (r) => {
        // The throw makes parseEach skip this receipt alone; a receipt without a numeric timestamp
        // is kept with 0.
        if (!isWireObject(r) || typeof r.userID !== 'string') throw new Error('receipt');
        return { userID: r.userID, timestamp: typeof r.timestamp === 'number' ? r.timestamp : 0 };
      });
      for (const l of t.messages) safely(() => l.onRecvC2CReadReceipt?.(receipts));
      return;
    }
    case 'conversationChanged':
    case 'newConversation': {
      const list = parseEach(d.conversationList, parseConversation);
      // Nobody is called for an empty list, whether it came empty or had no usable entry.
      if (list.length === 0) return;
      for (const l of t.conversations) {
        safely(() => (event === 'newConversation' ? l.onNewConversation?.(list) : l.onConversationChanged?.(list)));
      }
      return;
    }
    case 'totalUnreadChanged': {
      const total = d.total;
      // Zero passes, since it tells the app that nothing is unread; "many", 1.5 and -1 are
      // dropped.
      if (typeof total !== 'number' || !Number.isInteger(total) || total < 0) return;
      for (const l of t.conversations) safely(() => l.onTotalUnreadMessageCountChanged?.(total));
      return;
    }
    case 'syncFinished':
      for (const l of t.conversations) safely(() => l.onSyncServerFinish?.());
      return;
    case 'conversationDeleted': {
      // Ids that are not strings are filtered out. Without an array the listeners are still
      // called, with an empty list.
      const ids = Array.isArray(d.conversationIDs) ? d.conversationIDs.filter((x): x is string => typeof x === 'string') : [];
      for (const l of t.conversations) safely(() => l.onConversationDeleted?.(ids));
      return;
    }
    default:
      // an event this SDK version does not know
      return;
  }
}
