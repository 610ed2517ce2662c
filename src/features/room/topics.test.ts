/*
 * Feeds stream frames to an open room and checks what the room, its stores, the navigation and the
 * HTTP client make of them. In the earlier suites `t.push` delivers a frame whose effect can be
 * read straight away; the batch suite instead puts text on the stream and leaves it waiting for
 * the room's next batch. The last suites cover subscribing over a real WebSocketManager and
 * folding many frames into fewer. Timers are fake, so advancing them by zero lets pending promise
 * work finish before the checks.
 */
import { reaction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigation';
import { Snackbar, Toast } from '@/core/overlay';
import { UserService } from '@/core/user-service';
import { RoomAdminService } from '@/features/room-admin';
import { Get } from '@/core/locator';
import { RoomChatType, streamRecordKinds, TopicReader, WebSocketManager, WsStatus, type RecordKinds } from '@/realtime';
import { fakeSocketFactory } from '@/test/FakeSocket';
import { ME, ROOM_ID, ok, openRoom, openRoomForEachTest } from '@/test/room';
import { AdvanceLiveRoomController } from './controller/AdvanceLiveRoomController';
import { roomStore, seatStore } from '@/features/open-room';
import { MAX_CHAT_LINES } from './controller/RoomControllerState';
import { applyRoomFrame, dispatchRoomFrame, roomReadRules, roomTopicTable, roomTopics } from './topics';

/**
 * Read `t.room` and `t.http` inside a test, not at module level, since they belong to the room
 * opened for that test.
 */
const t = openRoomForEachTest();
const R = ROOM_ID;


/**
 * The profile's own id ('p3003') differs from the account id ('3003') on purpose, so code that
 * mixes up the two fails a test. `over` replaces whole top-level keys.
 */
const user = (accountId: string, nickname = '用户' + accountId, over: Record<string, unknown> = {}) => ({ id: accountId, profile: { id: 'p' + accountId, accountId, nickname, avatar: `https://img/${accountId}.png` }, ...over });
/**
 * Newest line first: index 0 is the line added last.
 */
const lines = () => t.room.chatMessages.map((m) => [m.type, m.nickname, m.content]);
/** The chat as it was before the frames of a test (the two welcome lines). */
const withoutWelcome = () => lines().filter(([type]) => type !== RoomChatType.ROOM_NOTICE);

describe('the topic table', () => {
  it.each([
    ['CHAT', 17],
    ['SOLO', 17],
    ['PAIRING', 19],
    ['PARTY', 20],
  ])('subscribes %s rooms with %i topics, each of them routed', (gameplay, count) => {
    const topics = roomTopics('42', gameplay);
    expect(topics).toHaveLength(count);
    // Building the table for the same room id shows that a subscribed topic also has a handler; a
    // topic added to one list but not the other fails here.
    const table = roomTopicTable('42');
    // only the headline topic is somebody else's
    expect(topics.filter((topic) => !table.has(topic))).toEqual(['public#public_chat_message']);
  });

  it('ignores other rooms, app-wide topics, red packets and frames it cannot read; the next frame still acts', () => {
    // Taken before the bad frames, so the comparison covers the welcome lines too.
    const before = lines();
    // Well formed in everything but the room id 9, so the topic's room must be what rejects it.
    t.push(`public#room_chat_message@9`, { action: 'NEW', source: 'USER', id: 'm1', content: '别的房间', user: user('3003') });
    t.push('public#gift_account@GLOBAL_FLOAT', { id: 'g' });
    t.push(`private#room_red_packet@${R}`, { instances: [] });
    t.ws.push('not json');
    t.ws.push({ data: {} });
    // The topic is right but id and content are numbers, so the record itself cannot be read.
    t.push(`public#room_chat_message@${R}`, { action: 'NEW', source: 'USER', id: 42, content: 42 });
    expect(lines()).toEqual(before);
    // A valid frame after the bad ones shows that none of them stopped the handling of later
    // frames.
    t.push(`public#room_chat_message@${R}`, { action: 'NEW', source: 'USER', id: 'm2', content: '你好', user: user('3003', '小鹿') });
    expect(lines()[0]).toEqual([RoomChatType.CHAT, '小鹿', '你好']);
  });
});

describe('chat', () => {
  it.each([
    ['a user line with its sender and message id', { source: 'USER', id: 'm1', content: '晚上好', user: user('3003', '小鹿') }, [RoomChatType.CHAT, '小鹿', '晚上好'], 'm1'],
    ['a system line', { source: 'SYSTEM', id: 's1', content: '欢迎新朋友' }, [RoomChatType.SYSTEM, '', '欢迎新朋友'], undefined],
  ])('NEW: %s goes in at the top', (_name, data, line, vip) => {
    t.push(`public#room_chat_message@${R}`, { action: 'NEW', ...data });
    expect(lines()[0]).toEqual(line);
    // For a user line `vip` holds the message id, which a later REVOKE matches. The system line
    // has none, although its frame carries the id 's1'.
    expect(t.room.chatMessages[0].vip).toBe(vip);
  });

  it('NEW from another source adds nothing; REVOKE takes out every line of that message, duplicates too', () => {
    const chat = (id: string, content: string) => t.push(`public#room_chat_message@${R}`, { action: 'NEW', source: 'USER', id, content, user: user('3003') });
    chat('m1', 'a');
    chat('m2', 'b');
    chat('m1', 'a');
    t.push(`public#room_chat_message@${R}`, { action: 'NEW', source: 'BOT', id: 'x', content: 'c' });
    // Newest first, so 'a' stands at both ends; the repeated m1 was not merged, and the BOT line
    // 'c' was not added.
    expect(withoutWelcome().map((l) => l[2])).toEqual(['a', 'b', 'a']);
    t.push(`public#room_chat_message@${R}`, { action: 'REVOKE', id: 'm1' });
    expect(withoutWelcome().map((l) => l[2])).toEqual(['b']);
    // a revoke that names no message leaves the notice lines alone
    t.push(`public#room_chat_message@${R}`, { action: 'REVOKE' });
    // The three are 'b' and the two welcome lines. If a missing id were matched against lines that
    // have none, such notices would be swept out.
    expect(lines()).toHaveLength(3);
  });

  it('the clear command empties the chat; other commands do nothing', () => {
    t.push(`public#room_command@${R}`, { command: 'SOMETHING_ELSE' });
    expect(lines()).toHaveLength(2);
    t.push(`public#room_command@${R}`, { command: 'CLEAR_CHAT_MESSAGE' });
    // Clearing spares nothing: the welcome lines go as well.
    expect(lines()).toEqual([]);
  });

  it('keeps a window of the newest lines: chat, tips and gifts alike push the oldest out', () => {
    // Numbered texts make it possible to tell which lines survived. This loop alone fills the
    // window and pushes out the two welcome lines; the tip and the gift that follow cost rows 0
    // and 1.
    for (let i = 0; i < MAX_CHAT_LINES; i++) t.push(`public#room_chat_message@${R}`, { action: 'NEW', source: 'SYSTEM', content: `第${i}行` });
    t.push(`public#room_account_action@${R}`, { action: 'ENTER', user: user('3003', '小鹿') }, { id: 'e1' });
    t.push(`public#room_gift_account@${R},ROOM_MESSAGE`, { id: 'o1', gift: { id: 'g1', title: '玫瑰花' }, quantity: 1, user: user('3003') }, { id: 'o1' });
    const kept = lines();
    expect(kept).toHaveLength(MAX_CHAT_LINES);
    // The reverse of the order pushed: the gift came last, the tip before it, and below them the
    // highest-numbered row. Nicknames are left out of the comparison.
    expect(kept.slice(0, 3).map(([type, , content]) => [type, content])).toEqual([
      [RoomChatType.GIFT, ''],
      [RoomChatType.TIPS, '加入了房间'],
      [RoomChatType.SYSTEM, `第${MAX_CHAT_LINES - 1}行`],
    ]);
    // the two welcome lines and the two oldest chat lines have gone
    expect(kept[MAX_CHAT_LINES - 1]).toEqual([RoomChatType.SYSTEM, '', '第2行']);
  });
});

describe('enter and leave', () => {
  it('tips name the user ("我" for the own account), and are keyed by the account the card opens', () => {
    t.push(`public#room_account_action@${R}`, { action: 'ENTER', user: user('3003', '小鹿') });
    t.push(`public#room_account_action@${R}`, { action: 'LEAVE', user: user('3003', '小鹿') });
    t.push(`public#room_account_action@${R}`, { action: 'ENTER', user: user(ME, '星河') });
    // The last entry is the user's own, so it stands on top and reads "我" in place of the nickname
    // 星河.
    expect(withoutWelcome()).toEqual([
      [RoomChatType.TIPS, '我', '加入了房间'],
      [RoomChatType.TIPS, '小鹿', '离开了房间'],
      [RoomChatType.TIPS, '小鹿', '加入了房间'],
    ]);
    // the profile's record id ("p3003") is not an account: the tip carries the account id
    expect(t.room.chatMessages[1].id).toBe('3003');
    // Only the tip says "我"; the store keeps the real nickname.
    expect(roomStore.currentUserInfo?.profile?.nickname).toBe('星河');
  });
});

describe('summary, scores and seat mode', () => {
  it('keeps the summary and the hourly ranking as text', () => {
    t.push(`public#room_summary@${R}`, { accountCount: 36, previewAccounts: [{ id: '1', nickname: 'a' }], hourlyRanking: 3 });
    expect([t.room.roomSummary.data?.accountCount, t.room.hourlyRankingText]).toEqual([36, '3']);
    // No hourlyRanking this time: the old '3' must be emptied, not kept from the previous summary.
    t.push(`public#room_summary@${R}`, { accountCount: 35 });
    expect(t.room.hourlyRankingText).toBe('');
  });

  it('maps each seat to its charm score, a missing index to seat 0', () => {
    t.push(`public#room_mic_scores@${R}`, [{ index: 2, score: 520 }, { score: 9 }]);
    // The second entry has no index and lands on seat 0 with its 9. The pairs are compared in
    // insertion order, which is why seat 2 comes first.
    expect([...seatStore.micScopeMap]).toEqual([[2, 520], [0, 9]]);
  });

  it.each([
    ['FREE', true],
    ['APPLY', false],
  ])('the room frame sets the seat mode (%s)', (micUpMode, free) => {
    t.push(`public#room@${R}`, { micUpMode, state: 'LIVE' });
    expect(t.room.isFreeMic).toBe(free);
    expect(t.room.hasLeft).toBe(false);
  });
});

describe('roles', () => {
  it.each([
    ['host', `public#room_host@${R}`, true, '你已经是主持啦', 'GET /social/room-hosts'],
    ['host', `public#room_host@${R}`, false, '你已经被取消主持', 'GET /social/room-hosts'],
    ['manager', `public#room_manager@${R}`, true, '你已经是管理啦', 'GET /social/room-managers'],
    ['manager', `public#room_manager@${R}`, false, '你已经被取消管理', 'GET /social/room-managers'],
  ])('a %s change of the user is told and reloads the list (%s, enabled %s)', async (_role, topic, enabled, text, reload) => {
    Get.put(new UserService());
    Get.put(new RoomAdminService());
    // The list may have been loaded before, for instance as the room opened, so the test counts
    // the difference and not the total.
    const before = t.http.calls.filter((c) => `${c.method} ${c.path}` === reload).length;
    // The account id is sent as a number while ME is text; the match has to hold across the two
    // types.
    t.push(topic, { accountId: Number(ME), enabled });
    await vi.advanceTimersByTimeAsync(0);
    expect(Toast.current?.text).toBe(text);
    expect(t.http.calls.filter((c) => `${c.method} ${c.path}` === reload).length).toBe(before + 1);
  });

  it('a change of another account changes nothing here', async () => {
    // Counts every request, so a reload of either list, or any other call, would show.
    const before = t.http.calls.length;
    t.push(`public#room_host@${R}`, { accountId: '3003', enabled: true });
    t.push(`public#room_manager@${R}`, { accountId: '3003', enabled: true });
    await vi.advanceTimersByTimeAsync(0);
    expect([Toast.current, t.http.calls.length]).toEqual([null, before]);
  });
});

describe('mic applications', () => {
  it('are replaced in place by id or appended, and closed ones go', () => {
    t.push(`public#room_mic_applications@${R}`, [{ id: 'a1', closed: false, micIndex: null }, { id: 'a2', closed: false }]);
    // a1 comes again with micIndex 3 and keeps its first place; the application with the numeric
    // id 3 is new and goes to the end. a2 is not in this frame and stays, so a frame updates the
    // list and does not replace it.
    t.push(`public#room_mic_applications@${R}`, [{ id: 'a1', closed: false, micIndex: 3 }, { id: 3, closed: false }]);
    expect(t.room.micApplications.map((a) => [a.id, a.micIndex])).toEqual([['a1', 3], ['a2', undefined], [3, undefined]]);
    t.push(`public#room_mic_applications@${R}`, [{ id: 'a2', closed: true }]);
    expect(t.room.micApplications.map((a) => a.id)).toEqual(['a1', 3]);
  });
});

describe('seats', () => {
  // An empty seat is sent with a null user, which is different from a seat the frame does not
  // mention.
  const seat = (index: number, account?: string, muted = 0) => ({ index, locked: false, muted, user: account ? user(account) : null });

  it('redraws only the seats that changed: an unchanged seat keeps its value', () => {
    t.push(`public#room_mics@${R}`, [seat(0, '2002'), seat(1, '3003'), seat(2), seat(3, '4004')]);
    // Holds the objects themselves, because `toBe` compares identity: an equal but newly built
    // value would fail. A kept reference is what spares the views of unchanged seats a redraw.
    const [host, one, two, three] = [t.room.hostSeatUser, t.room.partySeatMap.get(1), t.room.partySeatMap.get(2), t.room.partySeatMap.get(3)];
    // The same four seats again, with seat 1 muted as the single difference.
    t.push(`public#room_mics@${R}`, [seat(0, '2002'), seat(1, '3003', 1), seat(2), seat(3, '4004')]);
    expect(t.room.hostSeatUser).toBe(host);
    expect(t.room.partySeatMap.get(2)).toBe(two);
    expect(t.room.partySeatMap.get(3)).toBe(three);
    expect(t.room.partySeatMap.get(1)).not.toBe(one);
    expect(t.room.partySeatMap.get(1)?.muted).toBe(1);
  });

  it('keeps the own seat value while it does not change, and empties it when the user stands up', () => {
    t.push(`public#room_mics@${R}`, [seat(0, '2002'), seat(4, ME)]);
    const mine = t.room.mySeatUser;
    expect([mine.index, t.room.myMicState]).toEqual([4, 0]);
    // Seat 4 is missing from this frame, which says nothing about it, so the user stays seated.
    // The next frame names seat 4 without a user, and that empties the own seat.
    t.push(`public#room_mics@${R}`, [seat(1, '3003')]);
    expect(t.room.mySeatUser).toBe(mine);
    t.push(`public#room_mics@${R}`, [seat(4)]);
    expect(t.room.mySeatUser.id).toBeUndefined();
  });
});

describe('kick, closing and the private room', () => {
  it('a kick of the user tells them, returns to the tabs and leaves once', async () => {
    t.push(`public#room_account_command@${R}`, { command: 'KICK', accountId: ME });
    // Lets the asynchronous leaving finish before the navigation and the requests are checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(Snackbar.current?.message).toBe('您已被踢出房间');
    expect(Nav.stack.map((e) => e.name)).toEqual(['/tabs']);
    // Requests on this path are told apart by their action, and exactly one LEAVE may be among
    // them.
    expect(t.http.callsTo('POST', '/social/room-account-action').filter((c) => (c.body as { action: string }).action === 'LEAVE')).toHaveLength(1);
  });

  it('an invitation to a private room for the user leaves this room and replaces its page', async () => {
    // This topic names no room; the accountId in the data decides whether the invitation concerns
    // the user.
    t.push('public#private_room_invite', { accountId: ME, roomId: '77', roomSessionId: '770', coverImage: 'https://img/c.png' });
    await vi.advanceTimersByTimeAsync(0);
    expect(Get.isRegistered(AdvanceLiveRoomController)).toBe(false);
    // The private room stands where the room page stood, so going back leads to the tabs and not
    // into the room just left.
    expect(Nav.stack.map((e) => e.name)).toEqual(['/tabs', '/single_chat']);
    // The accountId that addressed the invitation is not passed on to the page.
    expect(Nav.arguments).toEqual({ roomId: '77', roomSessionId: '770', coverImage: 'https://img/c.png' });
  });

  it('an invitation that names somebody else is ignored', async () => {
    // The counterpart of the case above: the same invitation with another account leaves both the
    // controller and the route as they were.
    t.push('public#private_room_invite', { accountId: '3003', roomId: '77', roomSessionId: '770', coverImage: '' });
    await vi.advanceTimersByTimeAsync(0);
    expect([Get.isRegistered(AdvanceLiveRoomController), Nav.currentRoute]).toEqual([true, '/advance_live_room']);
  });
});

describe('frames applied in batches', () => {
  /** A frame as the stream hands it on, left for the room's next batch. */
  const arrive = (topic: string, data: unknown) => Get.find(WebSocketManager).messageStream.add(JSON.stringify({ topic, data }));
  // Uses the same text for id and content, so a line in the chat shows which message it came from.
  const chat = (id: string, action = 'NEW') => arrive(`public#room_chat_message@${R}`, { action, source: 'USER', id, content: id, user: user('3003') });

  it('waits for the next animation frame, then applies the batch in arrival order in one change', () => {
    let changes = 0;
    // The mapped array is new at each run, so the reaction fires for any change to the observed
    // lines, and it does not fire when first set up. Its count is therefore the number of separate
    // changes.
    const stop = reaction(() => t.room.chatMessages.map((m) => m.content), () => (changes += 1));
    chat('a');
    chat('b');
    chat('a', 'REVOKE');
    chat('c');
    // Four frames have arrived, but nothing shows until the animation frame.
    expect(withoutWelcome()).toEqual([]);
    vi.advanceTimersToNextFrame();
    stop();
    // the revoke came after "a" and before "c": only what followed it is kept of them
    expect(withoutWelcome().map(([, , content]) => content)).toEqual(['c', 'b']);
    // Frames applied one at a time would have raised this count several times, with a render for
    // each.
    expect(changes).toBe(1);
  });

  it('a frame that ends the room leaves the rest of its batch unapplied', async () => {
    chat('a');
    arrive(`public#room_account_command@${R}`, { command: 'KICK', accountId: ME });
    chat('b');
    // Applies the waiting frames now, without an animation frame.
    t.room.applyPendingFrames();
    await vi.advanceTimersByTimeAsync(0);
    // 'b' came after the kick and never shows; the lines from before it are gone as well once the
    // room has been left.
    expect([t.room.hasLeft, t.room.chatMessages]).toEqual([true, []]);
  });
});

describe('the paid broadcast', () => {
  it('NEW replaces the one shown; another action takes its own id away', () => {
    // Pushed to a topic without a room id: the broadcast is not tied to this room.
    const b = (id: string, action: string) => t.push('public#broadcast_account', { id, action, content: '全场' + id, totalPrice: 100, user: user('3003') });
    b('b1', 'NEW');
    b('b2', 'NEW');
    expect(t.room.broadcastList.map((x) => x.id)).toEqual(['b2']);
    // A late END for b1, which b2 has already replaced, must not take b2 away. The END with b2's
    // own id then empties the list.
    b('b1', 'END');
    expect(t.room.broadcastList.map((x) => x.id)).toEqual(['b2']);
    b('b2', 'END');
    expect(t.room.broadcastList).toEqual([]);
  });
});

describe('the room subscription on the real stream', () => {
  it('waits for the stream login before it goes out, and goes again after a reconnection', async () => {
    const sockets = fakeSocketFactory();
    // Starts undefined and is read through the function given to the stream, so the connection can
    // open before there is a token to sign in with.
    let token: string | undefined;
    const stream = new WebSocketManager({ createSocket: sockets.factory, url: () => 'ws://stream.test/ws', token: () => token });
    // The room goes first and gets time to finish closing, because it was opened on the stream
    // manager that is removed next.
    Get.delete(AdvanceLiveRoomController, { force: true });
    await vi.advanceTimersByTimeAsync(0);
    Get.delete(WebSocketManager, { force: true });
    Get.put(stream);
    stream.connect();
    sockets.last.open();
    expect(stream.status).toBe(WsStatus.connected);
    // The reply and the access token are in place before the controller is created, since it may
    // ask for them as soon as it starts.
    t.http.on('GET', `/social/public/public-room/${R}`, ok({ id: R, title: '派对', accountId: '2002', sessionId: 's-1' }));
    roomStore.roomAccessToken.set(R, 'tok');
    Get.put(new AdvanceLiveRoomController({ itemData: { roomId: R, gameplay: 'PARTY' } }), { permanent: true });
    await vi.advanceTimersByTimeAsync(0);
    // Recognises the room's subscription by its 20 topics, the PARTY count from the table test, so
    // a change there has to be made here too. It looks through all sockets so far, so the count
    // runs on across a reconnection.
    const roomSubscribes = () =>
      sockets.sockets.flatMap((s) => s.frames as { action?: string; params?: string[] }[]).filter((f) => f.action === 'subscribe' && f.params?.length === 20);
    // connected, but not signed in on the stream yet: nothing may be lost
    expect(roomSubscribes()).toEqual([]);
    // Assigned as well as passed to login, because the stream takes part in a reconnection below
    // without a second login call from the test.
    token = 'tok-abcdefghijklmnop';
    stream.login(token);
    expect(roomSubscribes()).toHaveLength(1);
    // 1006 is the WebSocket code for a connection lost without a closing handshake. The wait that
    // follows lets the stream create its next socket, which `sockets.last` then refers to.
    sockets.last.end(1006);
    await vi.advanceTimersByTimeAsync(3000);
    sockets.last.open();
    await vi.advanceTimersByTimeAsync(500);
    // One subscription for each of the two connections: a new socket knows nothing of the topics
    // asked for on the old one.
    expect(roomSubscribes()).toHaveLength(2);
    // Stops the stream so that it does not try to reconnect after the test.
    stream.disconnect();
  });
});

describe('folding a batch of the room\'s frames', () => {
  // Unlike the seat helper further up, an empty seat here leaves the user key out, and a taken one
  // carries the account beside the user.
  const seat = (index: number, accountId?: string) => ({ index, muted: 0, locked: false, ...(accountId ? { user: user(accountId), account: { id: accountId, accountId } } : {}) });
  const at = (topic: string, data: unknown, id?: string) => JSON.stringify({ topic, data, ...(id ? { id } : {}) });
  /** A busy stretch: more chat lines than the room keeps, seat lists again and again, the online count, entries, gifts, a revoke. */
  function storm(): string[] {
    const frames: string[] = [];
    // Forty chat lines more than the window holds, so the oldest must fall out on both paths.
    // Every seventh is a system line, and the senders rotate through the accounts 300 to 304.
    for (let i = 0; i < MAX_CHAT_LINES + 40; i++) {
      frames.push(at(`public#room_chat_message@${R}`, { action: 'NEW', source: i % 7 ? 'USER' : 'SYSTEM', id: 'm' + i, content: 'line ' + i, user: user('30' + (i % 5)) }));
      // Names seats 1 to 3 with seat 2 empty, and seat 1 changes hands from one such list to the
      // next.
      if (i % 10 === 0) frames.push(at(`public#room_mics@${R}`, [seat(1, '300' + (i % 3)), seat(2), seat(3, '3009')]));
      // Names seat 2 alone. At i = 25 it seats 3005, and the full list at i = 30 empties it again,
      // so folding must not lose what a partial list adds or what a later one takes away.
      if (i % 25 === 0) frames.push(at(`public#room_mics@${R}`, [seat(2, '3005')]));
      if (i % 15 === 0) frames.push(at(`public#room_summary@${R}`, { onlineCount: i, hourlyRanking: i % 4 }));
      if (i % 33 === 0) frames.push(at(`public#room_account_action@${R}`, { action: 'ENTER', user: user('40' + i) }, 'e' + i));
      // a gift's line is no certain one (the user's own gift behind the bubble adds none): early, away from the window's edge
      if (i === 3) frames.push(at(`public#room_gift_account@${R},ROOM_MESSAGE`, { gift: { id: '901', title: '火箭', icon: '/g.png' }, quantity: 1, user: user('3001'), toUser: user('3002') }, 'g' + i));
    }
    // Comes after the last full list, so 3007 has to be on seat 2 at the end.
    frames.push(at(`public#room_mics@${R}`, [seat(2, '3007')]));
    // The last line is number MAX_CHAT_LINES + 39, so this one is still inside the window when it
    // is revoked.
    frames.push(at(`public#room_chat_message@${R}`, { action: 'REVOKE', id: 'm' + (MAX_CHAT_LINES + 30) }));
    // A list in place of text: neither path may show this line.
    frames.push(at(`public#room_chat_message@${R}`, { action: 'NEW', source: 'USER', id: 'bad', content: ['not text'] }));
    return frames;
  }
  /** What the room shows of those frames. */
  const state = (room: AdvanceLiveRoomController) => ({
    chat: room.chatMessages.map((m) => [m.type, m.nickname, m.content, m.vip, m.id]),
    seats: room.seatUsers.map((u) => [u.index, u.id]),
    party: [...room.partySeatMap].map(([i, u]) => [i, u.id, u.name]),
    seatCount: room.seatCount,
    summary: room.roomSummary.toJson(),
    ranking: room.hourlyRankingText,
    banners: [...room.enterBanners.keys()],
    combo: [room.comboBannerA?.giftNum, room.comboBannerB?.giftNum, room.giftBannerQueue.length],
  });

  it('leaves the room as applying every frame of it one by one does, with fewer frames', async () => {
    const frames = storm();
    // The reference path: raw text, one frame after another, with no folding.
    for (const f of frames) dispatchRoomFrame(t.room, R, f);
    // Copied into plain arrays and values before a second room is opened for the comparison.
    const unfolded = state(t.room);
    // the window is full, less the line taken back
    expect(unfolded.chat.length).toBe(MAX_CHAT_LINES - 1);

    // A fresh room, so nothing the first run left behind can make the results agree.
    const again = await openRoom();
    const reader = new TopicReader(streamRecordKinds as RecordKinds);
    // The rules tell the reader how this room's records may be folded, so they are set before the
    // first frame is added.
    reader.setRules(roomReadRules());
    for (const f of frames) reader.add(f);
    const batch = reader.take();
    // Proves that folding took place: at least 41 records fewer than frames. Without this check, a
    // reader that passed everything through would satisfy the final comparison too.
    expect(batch.length).toBeLessThan(frames.length - 40);
    // Takes records the reader has already parsed, where dispatchRoomFrame takes the frame's text.
    for (const rec of batch) applyRoomFrame(again.room, R, rec);
    expect(state(again.room)).toEqual(unfolded);
  });
});
