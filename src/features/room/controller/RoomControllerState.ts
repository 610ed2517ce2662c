import { action, makeObservable, observable } from 'mobx';
import type { JsonObject } from '@/core/json';
import { Controller } from '@/core/locator';
import type { RoomResult } from '@/core/user-service';
import type { GiftResult } from '@/features/gifts';
import {
  IMUser,
  PublicGivenGiftModels,
  PublicRoomMemberRightModels,
  type ChatMessage,
  type DanmakuData,
  type PairsData,
  type PkResultModels,
  type RoomPkApplyModels,
  type Teams,
} from '@/realtime';
import type { SendMomentModels } from '@/shared/format';
import type { RecommendResult } from '../models/RecommendResult';

/** Chat lines the room keeps, newest first; older ones leave the list, and the screen, as new ones come. */
export const MAX_CHAT_LINES = 150;

export interface RoomTimer {
  cancel(): void;
}

export interface RoomTopicsMessage {
  id: string;
  action: 'subscribe' | 'unsubscribe';
  params?: string[];
}

/** Values of the room state that `patch` writes (the maps are changed in place instead). */
export type RoomValues = Partial<Omit<RoomControllerState, keyof Controller | 'patch' | 'addChatLine'>>;

/** How far the room detail has come: the page shows what it has. */
export type RoomDetailState = 'loading' | 'loaded' | 'failed';

/**
 * Everything an open room shows, as reactive values the room page and its parts draw. The controller
 * (`AdvanceLiveRoomController`) writes them; requests never do by themselves: the server's frames do.
 */
export class RoomControllerState extends Controller {
  // ---- identity and detail ----
  /** The route argument "itemData". */
  itemData: JsonObject = {};
  /** The room id as a reactive value; a change moves the red-packet subscription. */
  roomIdRx = '';
  roomCoverImage = '';
  roomTitle = '';
  roomBackgroundImage = '';
  /** The seat lock ("锁定麦位") of PAIRING rooms. */
  micLeaveRetain = false;
  /** The user's favourite record of this room; empty: not a favourite. */
  favoriteId = '';
  roomSummary = new PublicRoomMemberRightModels();
  hourlyRankingText = '';
  detailState: RoomDetailState = 'loading';
  /** The room whose red-packet topic is subscribed; empty when none. */
  subscribedRedPacketRoomId = '';
  /** The frame that subscribed the room topics; sent again as "unsubscribe" when the room ends. */
  roomTopicsMessage: RoomTopicsMessage | undefined;

  // ---- the user's roles ----
  isOwner = false;
  isHost = false;
  isManager = false;
  /** The user sits on seat 0. */
  onHostMic = false;
  roomHosts: RoomResult[] = [];
  roomManagers: RoomResult[] = [];
  myVipLevel = 0;

  // ---- seats ----
  seatCount = 0;
  /** Occupied seats only. */
  seatUsers: IMUser[] = [];
  hostSeatUser = new IMUser();
  /** The user's own seat; an empty seat while the user has none. */
  mySeatUser = new IMUser();
  /** 0 open, 1 muted by the user, 2 muted by the room. */
  myMicState = 1;
  /** CHAT and PARTY rooms: the seats besides 0, empty ones included. */
  readonly partySeatMap = observable.map<number, IMUser>([], { deep: false });
  /** SOLO rooms: the occupied guest seats. */
  readonly guestSoloMics = observable.map<number, IMUser>([], { deep: false });
  /** PAIRING rooms: the seats besides 0 and 1. */
  readonly pairingSeatMap = observable.map<number, IMUser>([], { deep: false });
  pairingSeat1User = new IMUser();
  isFreeMic = false;
  micApplications: JsonObject[] = [];

  // ---- audience, chat and gifts ----
  onlineUsers: RoomResult[] = [];
  recommendRooms: RecommendResult[] = [];
  giftList: GiftResult[] = [];
  /** Newest first: new lines go in at index 0 (`addChatLine`). */
  chatMessages: ChatMessage[] = [];
  isInputActive = false;
  /** The text of the chat input. */
  chatText = '';
  /** Gift and entry effects switched off ("gift_effect"). */
  giftEffectOff = false;
  lastGift = new PublicGivenGiftModels();
  comboBannerA: ChatMessage | undefined = undefined;
  comboBannerB: ChatMessage | undefined = undefined;
  /** Gifts waiting for a free banner slot. */
  giftBannerQueue: ChatMessage[] = [];
  imageBannerTop: ChatMessage[] = [];
  imageBannerBottom: ChatMessage[] = [];
  readonly enterBanners = observable.map<string, ChatMessage>([], { deep: false });
  readonly animationEffects = observable.map<string, SendMomentModels>([], { deep: false });
  broadcastList: DanmakuData[] = [];

  // ---- PK and pairing ----
  pkStatus = '';
  isInRoomPk = false;
  isCrossRoomPk = false;
  pendingPkApply: RoomPkApplyModels | undefined = undefined;
  pkResult: PkResultModels | undefined = undefined;
  readonly pkTeams = observable.map<string, Teams>([], { deep: false });
  countdownSeconds = 0;
  /** One 1-second countdown shared by the PK and the pairing game. */
  countdownTimer: RoomTimer | undefined;
  isPairingRoom = false;
  pairingStep = 10000;
  readonly pairsMap = observable.map<number, PairsData>([], { deep: false });
  pair0Score = 0;
  pair1Score = 0;
  pair2Score = 0;
  pair0ScoreText = '';
  pair1ScoreText = '';
  pair2ScoreText = '';
  pair0Linked = false;
  pair1Linked = false;
  pair2Linked = false;
  /** Relationship kinds of the pairing game (maps with "id" and "title"). */
  relationships: JsonObject[] = [];
  /** The chosen relationship kind: the first until the user picks another; kept for the whole visit. */
  selectedRelationshipIndex = 0;
  customRelationshipTitle = '';

  /** The 10-second room heartbeat. */
  heartbeatTimer: RoomTimer | undefined;

  constructor() {
    super();
    const value = observable;
    const ref = observable.ref;
    const list = observable.shallow;
    makeObservable(this, {
      roomIdRx: value, roomCoverImage: value, roomTitle: value, roomBackgroundImage: value, micLeaveRetain: value,
      favoriteId: value, roomSummary: ref, hourlyRankingText: value, detailState: value,
      isOwner: value, isHost: value, isManager: value, onHostMic: value, roomHosts: list, roomManagers: list, myVipLevel: value,
      seatCount: value, seatUsers: list, hostSeatUser: ref, mySeatUser: ref, myMicState: value, pairingSeat1User: ref,
      isFreeMic: value, micApplications: list,
      onlineUsers: list, recommendRooms: list, giftList: list, chatMessages: list, isInputActive: value, chatText: value,
      giftEffectOff: value, lastGift: ref, comboBannerA: ref, comboBannerB: ref, imageBannerTop: list, imageBannerBottom: list,
      broadcastList: list,
      pkStatus: value, isInRoomPk: value, isCrossRoomPk: value, pendingPkApply: ref, pkResult: ref, countdownSeconds: value,
      isPairingRoom: value, pairingStep: value, pair0Score: value, pair1Score: value, pair2Score: value,
      pair0ScoreText: value, pair1ScoreText: value, pair2ScoreText: value, pair0Linked: value, pair1Linked: value, pair2Linked: value,
      relationships: list, selectedRelationshipIndex: value, customRelationshipTitle: value,
      patch: action, addChatLine: action,
    });
  }

  /** Writes several values in one change. */
  patch(values: RoomValues): void {
    Object.assign(this, values);
  }

  /** A new chat line at the top; the oldest beyond `MAX_CHAT_LINES` go. */
  addChatLine(line: ChatMessage): void {
    this.chatMessages.unshift(line);
    if (this.chatMessages.length > MAX_CHAT_LINES) this.chatMessages.splice(MAX_CHAT_LINES);
  }
}
