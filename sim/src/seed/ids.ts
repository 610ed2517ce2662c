/** Seeded ids that tests and flows may rely on (all numeric texts). */
export const SeedIds = {
  /** The default signed-in user of POST "/__sim/session" without a phone; owns room 20001, has diamonds and coins. */
  mainUser: '10001',
  mainUserPhone: '13800130001',
  /** Mutual follows of the main user. */
  friends: ['10002', '10003', '10004', '10005', '10006'],
  /** Users the main user follows who do not follow back. */
  followings: ['10007', '10008', '10009', '10010'],
  /** Users who follow the main user without being followed back. */
  fans: ['10011', '10012', '10013', '10014', '10015'],
  /** A user with nothing in the wallet. */
  emptyWalletUser: '10003',
  /** Room of the main user (CHAT); managers 10021 and 10022; 10030 is blacklisted there. */
  mainRoom: '20001',
  mainRoomManagers: ['10021', '10022'],
  mainRoomBlacklisted: '10030',
  /** One room per gameplay without a password. */
  plainRooms: { CHAT: '20001', PARTY: '20009', SOLO: '20014', PAIRING: '20017' },
  /** Rooms locked with a four-character password. */
  passwordRooms: [
    { roomId: '20004', password: '1234', gameplay: 'CHAT', ownerId: '10004' },
    { roomId: '20012', password: '8888', gameplay: 'PARTY', ownerId: '10012' },
    { roomId: '20018', password: '0520', gameplay: 'PAIRING', ownerId: '10018' },
  ],
  /** Rooms the main user is a signed host of (seat 0 on entry). */
  hostRooms: ['20009'],
  /** The rooms GET "/social/public-room-force-recommends" offers, in order. */
  forceRecommendRooms: ['20009', '20014', '20017'],
} as const;

export const USER_BASE = 10000;
export const ROOM_BASE = 20000;
export const ROOM_SESSION_BASE = 40000;
