/*
 * What the lower layers (core, realtime, shared) need of the features. Each feature registers its
 * implementation in the locator at the composition root; a lower layer finds it by this key and copes
 * with its absence, so it never imports a feature.
 */

/** The live room, as room entry, the room lists and the session teardown see it. */
export abstract class RoomGateway {
  /** The open room's id ("" when none). */
  abstract readonly currentRoomId: string;
  /** The open room's current live session ("" before its detail loaded). */
  abstract readonly roomSessionId: string;
  /** Keeps a room's access token for its entry. */
  abstract setAccessToken(roomId: string, token: string): void;
  /** Readies `roomId` for entry: the bubble goes, and another room still running is left first. */
  abstract prepareEntry(roomId: string): Promise<void>;
  /** Asks for a room's password; `onVerified` runs once its access token is stored. */
  abstract askPassword(roomId: string, onVerified: () => void): void;
  /** Ends the room the user is in, open or minimised, because the session ends. */
  abstract endForTeardown(): Promise<void>;
}

/** The tab shell's timed room recommendation. */
export abstract class ForceRecommendation {
  /** Closes the card and stops the timer; false when no tab shell is running. */
  abstract stop(): boolean;
}

/** Opens the one-to-one chat with an account (the system messages for the platform account). */
export abstract class ChatPageOpener {
  abstract open(accountId: string, nickname: string): Promise<void>;
}

/** How a signed-in session ends: the settings page's logout, a login elsewhere, an expired signature, a refused refresh. */
export type SessionEndReason = 'logout' | 'kicked' | 'expired' | 'refreshRefused';

/**
 * The one teardown of the signed-in session, whatever ends it: the room is left, the chat and the stream log
 * out, the session's keys go and the app returns to its start (each cause with its own notice and page).
 */
export abstract class SessionTeardown {
  /** Settles once the teardown has run; a second call while one runs gets the running one. Never rejects. */
  abstract end(reason: SessionEndReason): Promise<void>;
}

/** One page of the mutual-follow list as the friend records read it. */
export interface FriendPage {
  rc: number | undefined;
  /** The page's friends, in the records of their owner. */
  records: readonly FriendEntry[];
  hasNext: boolean;
}

/** A friend as the lower layers hold it: only its cursor is theirs to read. */
export interface FriendEntry {
  readonly id?: string;
}

/** Reads a friend-list answer; throws when the answer does not parse (the chat feature owns the records). */
export abstract class FriendPageReader {
  abstract read(json: unknown): FriendPage;
}
