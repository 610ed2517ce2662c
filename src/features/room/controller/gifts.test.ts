/*
 * Pushes realtime frames into an opened room and checks what they leave in its state: full-screen
 * effects, combo banners, chat lines and enter banners. The helpers build a frame's data and hand
 * it to `t.push` under a topic that carries the room id; for gifts, the topic's ending decides
 * between an effect and a message. The frame id becomes the key in the effect and enter maps and
 * the id of a combo banner, so an assertion can follow one frame by its id.
 */
import { describe, expect, it, vi } from 'vitest';
import { RoomChatType } from '@/realtime';
import { ME, ROOM_ID, openRoomForEachTest } from '@/test/room';
import { roomStore } from '@/features/open-room';
import { MAX_BANNERS_WAITING, MAX_SHOWN, MAX_WAITING, SHOWN_MAX_MS } from './gifts';

const t = openRoomForEachTest();
const R = ROOM_ID;


/**
 * The account id also goes into `profile`, because the controller reads it from there to recognise
 * the user's own gifts and a repeated sender. An item without a file gets an .svga address, which
 * counts as playable.
 */
const user = (accountId: string, nickname = '用户' + accountId, items: { type: string; file?: string }[] = []) => ({
  id: accountId,
  profile: { accountId, nickname },
  itemAccountUsings: items.map((item, i) => ({ id: 'w' + i, item: { id: 'i' + i, type: item.type, file: item.file ?? `https://cdn/${item.type}.svga` } })),
});
/**
 * `over` replaces whole top-level fields and merges nothing inside them: an override of `gift`
 * without a `file` is a gift that has no file.
 */
const giftData = (over: Record<string, unknown> = {}) => ({
  id: 'o1',
  gift: { id: 'g1', title: '玫瑰花', icon: 'https://cdn/rose.png', file: 'https://cdn/rose.svga', vapJson: null },
  quantity: 1,
  user: user('3003', '小鹿'),
  toUser: user('2002', '主持'),
  ...over,
});
const effect = (id: string, data = giftData(), display = 'ROOM_ANIMATION_HALF') => t.push(`public#room_gift_account@${R},${display}`, data, { id });
const message = (id: string, data = giftData()) => t.push(`public#room_gift_account@${R},ROOM_MESSAGE`, data, { id });
/**
 * Reduces a banner to gift id, sender and count, since `content` of a combo banner holds the gift
 * id. A free slot gives undefined.
 */
const slot = (m: typeof t.room.comboBannerA) => (m ? [m.content, m.currentUser?.profile?.accountId, m.giftNum] : undefined);

describe('full-screen gift effects', () => {
  it.each(['ROOM_ANIMATION_HALF', 'ROOM_ANIMATION_FULL'])('%s puts the file into the effect map under the frame id; the same id replaces it', (display) => {
    effect('f1', giftData(), display);
    effect('f1', giftData({ gift: { id: 'g2', file: 'https://cdn/car.mp4', vapJson: '{"a":1}' } }), display);
    effect('f2', giftData(), display);
    // A key set again keeps its place in the map, so f1 still comes first with its new file. The
    // null `vapJson` of the default gift reads back as undefined.
    expect([...t.room.animationEffects].map(([k, v]) => [k, v.file, v.vapJson])).toEqual([
      ['f1', 'https://cdn/car.mp4', '{"a":1}'],
      ['f2', 'https://cdn/rose.svga', undefined],
    ]);
    // The frame pushed last was f2 with the default gift, so g1 has replaced the g2 of the frame
    // before it.
    expect(t.room.lastGift.data?.gift?.id).toBe('g1');
  });

  it('a frame without an id goes under "null"', () => {
    t.push(`public#room_gift_account@${R},ROOM_ANIMATION_FULL`, giftData());
    expect([...t.room.animationEffects.keys()]).toEqual(['null']);
  });

  // A missing file turns into an empty text before the check for .mp4 or .svga, so it is turned
  // away in the same manner as a wrong ending.
  it.each([
    ['an unknown file ending', 'https://cdn/rose.gif'],
    ['no file', undefined],
  ])('%s never enters the map, so nothing waits for a player that cannot come', (_name, file) => {
    effect('f1', giftData({ gift: { id: 'g1', file } }));
    expect(t.room.animationEffects.size).toBe(0);
  });

  it('stays bounded: a burst never cuts short an effect that plays, its oldest waiting ones go, and a place freed goes to the next', async () => {
    const keys = (from: number, n: number) => Array.from({ length: n }, (_, i) => 'f' + (from + i));
    for (let i = 0; i < MAX_SHOWN + MAX_WAITING + 5; i++) effect('f' + i);
    expect([...t.room.animationEffects.keys()]).toEqual(keys(0, MAX_SHOWN));
    // With 10 places and 20 waiting, 35 effects are pushed: f0 to f9 show, f10 to f34 would wait,
    // and the five oldest of those, f10 to f14, are dropped. That leaves f15 to f34.
    expect(t.room.effectQueue.waitingKeys).toEqual(keys(MAX_SHOWN + 5, MAX_WAITING));
    t.room.removeAnimationEffect('f3');
    // The place of f3 goes to f15, the oldest one still waiting, so the number shown stays at 10.
    expect(t.room.animationEffects.get('f' + (MAX_SHOWN + 5))).toBeDefined();
    expect(t.room.animationEffects.size).toBe(MAX_SHOWN);
    // an effect whose player never reports leaves after a while, and so does each one after it
    await vi.advanceTimersByTimeAsync(SHOWN_MAX_MS * 4);
    // After f3 has gone, 10 effects show and 19 wait. They leave in rounds of 10, 10 and 9, which
    // takes three times the limit; the fourth is slack.
    expect([t.room.animationEffects.size, t.room.effectQueue.waitingKeys]).toEqual([0, []]);
  });

  // All 10 places are taken here, so a put that looked at the number shown before it looked at the
  // key would make f2 wait.
  it('an effect waiting under the key of one that plays replaces it in place instead of waiting', () => {
    for (let i = 0; i < MAX_SHOWN; i++) effect('f' + i);
    effect('f2', giftData({ gift: { id: 'g2', file: 'https://cdn/car.mp4' } }));
    expect([t.room.animationEffects.get('f2')?.file, t.room.effectQueue.waitingKeys]).toEqual(['https://cdn/car.mp4', []]);
  });

  it('the layer takes an effect away when it has played', () => {
    effect('f1');
    t.room.removeAnimationEffect('f1');
    expect(t.room.animationEffects.size).toBe(0);
  });
});

describe('gift messages', () => {
  it('add a gift line ("我" for the own gifts) and a combo banner', () => {
    message('m1', giftData({ quantity: 3 }));
    message('m2', giftData({ user: user(ME, '星河') }));
    // The newest line comes first, so the own gift m2 stands before m1.
    expect(t.room.chatMessages.slice(0, 2).map((m) => [m.type, m.nickname, m.giftName, m.giftNum, m.toUser?.profile?.nickname])).toEqual([
      [RoomChatType.GIFT, '我', '玫瑰花', 1, '主持'],
      [RoomChatType.GIFT, '小鹿', '玫瑰花', 3, '主持'],
    ]);
    // Both gifts are g1, but a combo also needs the same sender, so the second one takes slot B
    // instead of counting up in A.
    expect([slot(t.room.comboBannerA), slot(t.room.comboBannerB)]).toEqual([['g1', '3003', 3], ['g1', ME, 1]]);
    expect(t.room.comboBannerA?.id).toBe('m1');
    const top = t.room.comboBannerA?.top ?? 0;
    // On a screen 812 high the banner's top lies from 406 up to, but not including, 568.4, as
    // `Math.random()` stays below 1. A missing top would count as 0 and fail here.
    expect(top).toBeGreaterThanOrEqual(812 * 0.5);
    expect(top).toBeLessThan(812 * 0.7);
  });

  // The controller returns for an own gift before it adds either the banner or the line, so both
  // must be missing together.
  it('behind the bubble the own gifts add nothing, the others\' still do', () => {
    t.fw.setMinimized(true);
    const lines = t.room.chatMessages.length;
    message('m1', giftData({ user: user(ME) }));
    expect([t.room.chatMessages.length, t.room.comboBannerA]).toEqual([lines, undefined]);
    message('m2');
    expect([t.room.chatMessages.length, slot(t.room.comboBannerA)]).toEqual([lines + 1, ['g1', '3003', 1]]);
  });

  // The switch is read where an effect frame comes in; the path of a gift message doesn't look at
  // it.
  it('with effects off: no full-screen effect, but the banner and the line still come', () => {
    t.room.patch({ giftEffectOff: true });
    effect('f1');
    message('m1');
    expect([t.room.animationEffects.size, slot(t.room.comboBannerA), t.room.chatMessages[0].type]).toEqual([0, ['g1', '3003', 1], RoomChatType.GIFT]);
  });
});

describe('combo banners', () => {
  const gift = (giftId: string, sender: string, quantity = 1) => giftData({ gift: { id: giftId, title: giftId }, user: user(sender), quantity });

  // The first gift starts the count with its quantity of 10, and each repeat adds one, so two
  // gifts of 10 show 11 and not 20.
  it('the same gift of the same sender counts one up in its slot, whatever the quantity; nothing is queued', () => {
    message('m1', gift('X', 'S', 10));
    message('m2', gift('X', 'S', 10));
    expect([slot(t.room.comboBannerA), t.room.comboBannerB, t.room.giftBannerQueue]).toEqual([['X', 'S', 11], undefined, []]);
  });

  // Both slots are compared before a gift is queued, so a gift in between doesn't break the combo
  // in A.
  it('X in A, Y in B, X again: A counts up', () => {
    message('m1', gift('X', 'S'));
    message('m2', gift('Y', 'S'));
    message('m3', gift('X', 'S'));
    expect([slot(t.room.comboBannerA), slot(t.room.comboBannerB)]).toEqual([['X', 'S', 2], ['Y', 'S', 1]]);
  });

  // A new gift is compared with the slots and not with the queue, so m4 waits beside its twin m3.
  // When A frees, m4 gets a banner of its own with count 1, although B already shows the same gift
  // and sender.
  it('with both slots busy a third gift waits, moves into the slot that frees first, and waiting gifts are never merged', () => {
    message('m1', gift('X', 'S'));
    message('m2', gift('Y', 'T'));
    message('m3', gift('Z', 'U'));
    message('m4', gift('Z', 'U'));
    expect(t.room.giftBannerQueue.map((m) => m.id)).toEqual(['m3', 'm4']);
    // `true` frees slot B and `false` slot A.
    t.room.onFinished(true);
    expect([slot(t.room.comboBannerA), slot(t.room.comboBannerB)]).toEqual([['X', 'S', 1], ['Z', 'U', 1]]);
    expect(t.room.giftBannerQueue.map((m) => m.id)).toEqual(['m4']);
    t.room.onFinished(false);
    expect(slot(t.room.comboBannerA)).toEqual(['Z', 'U', 1]);
    expect(t.room.giftBannerQueue).toEqual([]);
  });

  it('a flood of gifts waiting for a slot keeps the newest, and the banners in the slots play on', () => {
    message('a', gift('X', 'S'));
    message('b', gift('Y', 'T'));
    // The gift ids differ, so none of them can count up in a slot. Of w0 to w54 the last 50 stay,
    // which begins at w5.
    for (let i = 0; i < MAX_BANNERS_WAITING + 5; i++) message('w' + i, gift('Z' + i, 'U'));
    expect([t.room.comboBannerA?.id, t.room.comboBannerB?.id]).toEqual(['a', 'b']);
    expect(t.room.giftBannerQueue.map((m) => m.id)).toEqual(Array.from({ length: MAX_BANNERS_WAITING }, (_, i) => 'w' + (i + 5)));
  });
});

describe('entry effects', () => {
  const enter = (id: string, u: ReturnType<typeof user>) => t.push(`public#room_account_action@${R}`, { action: 'ENTER', user: u }, { id });

  it('an entrant without entry items gets the "来了" banner, effects on or off', () => {
    enter('e1', user('3003'));
    t.room.patch({ giftEffectOff: true });
    enter('e2', user('4004'));
    expect([...t.room.enterBanners].map(([k, m]) => [k, m.type, m.content])).toEqual([
      ['e1', RoomChatType.REGULAR, '来了'],
      ['e2', RoomChatType.REGULAR, '来了'],
    ]);
  });

  it('an entry animation, sound and text effect: the effect, the room\'s music and the "进入房间" banner', () => {
    enter('e1', user('3003', '小鹿', [{ type: 'ENTRY_ANIMATION_EFFECT', file: 'https://cdn/car.svga' }, { type: 'ENTRY_SOUND_EFFECT' }, { type: 'ENTRY_TEXT_EFFECT', file: 'https://cdn/text.svga' }]));
    expect(t.room.animationEffects.get('e1')?.file).toBe('https://cdn/car.svga');
    // The music id is the room id turned into a number, hence 8 and not a text.
    expect(t.audio.calls.filter((c) => c.op === 'playBgm')).toEqual([{ op: 'playBgm', arg: 8 }]);
    const banner = t.room.enterBanners.get('e1');
    expect([banner?.type, banner?.content, banner?.sendDynamicModels?.file]).toEqual([RoomChatType.TIPS, '进入房间', 'https://cdn/text.svga']);
  });

  // The entry animation is looked at first, and with effects off it ends the whole handling, so
  // the sound and banner steps after it are not reached.
  it('with effects off an entrant wearing an entry animation gets no sound and no banner', () => {
    t.room.patch({ giftEffectOff: true });
    enter('e1', user('3003', '小鹿', [{ type: 'ENTRY_ANIMATION_EFFECT' }, { type: 'ENTRY_SOUND_EFFECT' }]));
    expect([t.room.animationEffects.size, t.room.enterBanners.size, t.audio.calls.some((c) => c.op === 'playBgm')]).toEqual([0, 0, false]);
  });

  // Without an entry animation the handling runs on to the banner step, where the text effect has
  // its own check of the switch.
  it('with effects off a text effect shows no banner', () => {
    t.room.patch({ giftEffectOff: true });
    enter('e1', user('3003', '小鹿', [{ type: 'ENTRY_TEXT_EFFECT' }]));
    expect(t.room.enterBanners.size).toBe(0);
  });

  // The first id is not made of digits alone; the second is, but lies beyond the whole numbers
  // that a JavaScript number holds exactly. The banner is "来了" because a sound effect alone brings
  // no text effect.
  it.each(['room-8', '123456789012345678901234567890'])('a room id that is no safe whole number (%s) plays no music and still shows the banner', (roomId) => {
    roomStore.set({ currentRoomId: roomId });
    t.push(`public#room_account_action@${roomId}`, { action: 'ENTER', user: user('3003', '小鹿', [{ type: 'ENTRY_SOUND_EFFECT' }]) }, { id: 'e1' });
    expect(t.audio.calls.some((c) => c.op === 'playBgm')).toBe(false);
    expect(t.room.enterBanners.get('e1')?.content).toBe('来了');
  });

  it('enter banners stay bounded too, and closing the room drops the waiting ones', async () => {
    for (let i = 0; i < MAX_SHOWN + 3; i++) enter('e' + i, user('3003'));
    // The names are written out for `MAX_SHOWN` = 10: of e0 to e12 the last three wait. Another
    // limit needs other names here and below.
    expect([t.room.enterBanners.size, t.room.enterQueue.waitingKeys]).toEqual([MAX_SHOWN, ['e10', 'e11', 'e12']]);
    t.room.removeEnterBanner('e0');
    expect([t.room.enterBanners.has('e10'), t.room.enterQueue.waitingKeys]).toEqual([true, ['e11', 'e12']]);
    await t.room.leave();
    expect([t.room.enterBanners.size, t.room.enterQueue.waitingKeys]).toEqual([0, []]);
  });
});
