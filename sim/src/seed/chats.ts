import type { SimContext } from '../context.js';
import type { StoredSeed } from '../im/backend.js';
import { ChatOnlyAccounts } from '../im/chatOnly.js';
import type { Elems, ElemType } from '../im/model.js';
import { findMoment, momentJson } from '../model/moments.js';
import { findRoom } from '../model/rooms.js';
import { giftCategories } from './gifts.js';
import { SeedIds } from './ids.js';

const MAIN = SeedIds.mainUser;
const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type Elem = { elemType: ElemType; elems: Elems };

/** What the main user's chats hold: the messages, and the conversations pinned in the list. */
export interface ChatSeeds {
  messages: StoredSeed[];
  pinned: string[];
}

/** The conversation with the long history: more than the 20 messages a chat opens on, over four days. */
export const LONG_CHAT_PEER = '10002';

/** A share message as the app writes it: the document as `data`, its kind in the extension. */
function share(kind: 'GIFT' | 'DYNAMIC' | 'ROOM' | 'EMOJI', data: string): Elem {
  const desc = kind === 'GIFT' ? '礼物' : kind === 'DYNAMIC' ? '动态分享' : '分享';
  return { elemType: 'custom', elems: { customElem: { data, desc, extension: JSON.stringify({ type: kind }) } } };
}

function kinds(ctx: SimContext) {
  const url = (path: string) => ctx.publicUrl(path);
  const gift = (id: number): Elem => {
    const p = ctx.db.prepare('SELECT * FROM gift_products WHERE id = ?').get(id) as
      | { id: number; title: string; icon: string; file: string | null; price: string; category_id: number; vip_level_idx: number | null; effects: string | null; type: string }
      | undefined;
    if (!p) throw new Error(`no gift product ${id}`);
    const category = giftCategories.find((c) => c.id === p.category_id);
    const doc: Record<string, unknown> = {
      id: String(p.id),
      title: p.title,
      icon: url(p.icon),
      file: p.file ? url(p.file) : null,
      price: p.price,
      currency: 'DIAMOND',
      vipLevel: p.vip_level_idx,
      categoryId: String(p.category_id),
      categoryTitle: category?.title ?? null,
      categorySortScore: category?.sort ?? null,
      type: p.type,
    };
    if (p.effects) doc.effects = JSON.parse(p.effects) as unknown;
    return share('GIFT', JSON.stringify(doc));
  };
  const moment = (id: number): Elem => {
    const m = findMoment(ctx, id);
    if (!m) throw new Error(`no moment ${id}`);
    return share('DYNAMIC', JSON.stringify(momentJson(ctx, m, Number(MAIN))));
  };
  const room = (id: number, opts: { hideLock?: boolean } = {}): Elem => {
    const r = findRoom(ctx.db, id);
    if (!r) throw new Error(`no room ${id}`);
    const category = ctx.db.prepare('SELECT title FROM room_categories WHERE id = ?').get(r.category_id) as { title: string } | undefined;
    const cover = r.cover_image ? url(r.cover_image) : '';
    // the descriptor in the sharer's map form: the title is the room category's
    return share(
      'ROOM',
      JSON.stringify({
        roomId: String(r.id),
        gameplay: r.gameplay,
        passwordRequired: opts.hideLock ? false : r.password !== null,
        coverImage: cover,
        typeName: category?.title ?? null,
        accountId: String(r.owner_id),
        title: category?.title ?? null,
        displayId: r.display_id,
        avatar: cover,
        shareData: null,
      }),
    );
  };
  return {
    text: (text: string): Elem => ({ elemType: 'text', elems: { textElem: { text } } }),
    picture: (n: number, width = 360, height = 360): Elem => ({
      elemType: 'image',
      elems: { imageElem: { url: url(`/media/cover_${String(n).padStart(2, '0')}.jpg`), width, height } },
    }),
    voice: (duration: number): Elem => ({ elemType: 'sound', elems: { soundElem: { url: url('/media/voice_01.wav'), duration } } }),
    gift,
    moment,
    room,
    sticker: (code: string) => share('EMOJI', code),
    emojiText: (text: string) => share('EMOJI', text),
    face: (index: number): Elem => ({ elemType: 'face', elems: { faceElem: { index, data: `face_${index}` } } }),
    file: (fileName: string): Elem => ({ elemType: 'file', elems: { fileElem: { fileName, fileSize: 204_800, url: url('/media/banner_01.jpg') } } }),
    custom: (extension: string, data = '{}'): Elem => ({ elemType: 'custom', elems: { customElem: { data, desc: '', extension } } }),
  };
}

/**
 * The main user's conversations: friends, followed users, fans and others, the system account and the customer
 * service; histories over several days with every kind of message as the last one, some pinned, several unread,
 * and own last messages the peer has or has not read.
 */
export function chatSeeds(ctx: SimContext, nowMs: number): ChatSeeds {
  const k = kinds(ctx);
  const now = Math.floor(nowMs / 1000);
  const messages: StoredSeed[] = [];
  /** `ago` seconds before now; `mine` sent by the main user; `read` by the receiver (the main user's own unread ones stay unread). */
  const say = (peer: string, ago: number, mine: boolean, elem: Elem, read = true) =>
    messages.push({ from: mine ? MAIN : peer, to: mine ? peer : MAIN, ...elem, timestamp: now - ago, read });

  // the long history: 26 messages over four days, every kind the chat draws
  const long: [number, boolean, Elem][] = [
    [4 * DAY + 2 * HOUR, false, k.text('你好呀，看到你在派对房唱歌了，声音好好听')],
    [4 * DAY + 2 * HOUR - 40, true, k.text('谢谢～你也常来玩吗？')],
    [4 * DAY + HOUR, false, k.text('每天晚上都在，下次一起连麦吧')],
    [4 * DAY + HOUR - 30, true, k.sticker('#bq_xh')],
    [3 * DAY + 5 * HOUR, false, k.picture(3)],
    [3 * DAY + 5 * HOUR - 20, false, k.text('这是我上周去海边拍的')],
    [3 * DAY + 4 * HOUR, true, k.text('好美！我也想去')],
    [3 * DAY + 3 * HOUR, false, k.voice(4)],
    [3 * DAY + 3 * HOUR - 60, true, k.voice(9)],
    [2 * DAY + 6 * HOUR, false, k.gift(703)],
    [2 * DAY + 6 * HOUR - 30, true, k.text('哇，谢谢你的玫瑰花')],
    [2 * DAY + 5 * HOUR, true, k.gift(704)],
    [2 * DAY + 4 * HOUR, false, k.moment(50001)],
    [2 * DAY + 4 * HOUR - 50, true, k.text('这组照片拍得真好')],
    [2 * DAY + 3 * HOUR, false, k.emojiText('晚安，好梦')],
    [DAY + 8 * HOUR, true, k.room(20009)],
    [DAY + 8 * HOUR - 120, false, k.text('来啦来啦，已经在房间里了')],
    [DAY + 7 * HOUR, false, k.face(3)],
    [DAY + 2 * HOUR, true, k.picture(11, 600, 800)],
    [DAY + 2 * HOUR - 10, true, k.picture(7)],
    [DAY + HOUR, false, k.text('今天的晚霞也好看')],
    [10 * HOUR, false, k.sticker('#bq_tk')],
    [9 * HOUR, true, k.moment(50002)],
    [5 * HOUR, false, k.voice(12)],
    [3 * HOUR, true, k.text('晚上十点房间见～')],
    [25 * MINUTE, false, k.text('好的，不见不散！')],
  ];
  long.forEach(([ago, mine, elem], i) => say(LONG_CHAT_PEER, ago, mine, elem, mine || i < long.length - 1));

  // one conversation for every other account: a short history whose last message is of another kind each time
  const lasts: [Elem, boolean][] = [
    [k.text('在吗？明天一起开黑'), false],
    [k.picture(5), false],
    [k.voice(6), false],
    [k.gift(705), false],
    [k.moment(50003), true],
    [k.room(20012, { hideLock: true }), true],
    [k.sticker('#bq_dx'), false],
    [k.emojiText('哈哈哈'), false],
    [k.face(1), false],
    [k.file('活动报名表.xlsx'), false],
    [k.custom(''), false],
    [k.custom('not json'), false],
    [k.custom(JSON.stringify({ type: 'RED_PACKET' })), false],
    [k.text('谢谢关注，常来我的房间玩'), true],
    [k.room(20004), false],
  ];
  const others = Array.from({ length: 28 }, (_, i) => String(10003 + i));
  others.forEach((peer, i) => {
    const base = (i + 1) * 3 * HOUR + (i % 4) * DAY;
    say(peer, base + 2 * HOUR, i % 2 === 0, k.text(i % 2 === 0 ? '你好，很高兴认识你' : '嗨，刚刚在房间里听到你说话'));
    const [last, mine] = lasts[i % lasts.length];
    // every third unread; own last messages alternate between read and not yet read by the peer
    const read = mine ? i % 4 < 2 : i % 3 !== 0;
    say(peer, base, mine, last, read);
  });

  say(ChatOnlyAccounts.system, 6 * HOUR, false, k.text('系统通知：为保障账号安全，请尽快完成实名认证。'), false);
  say(ChatOnlyAccounts.customerService, 2 * DAY, true, k.text('你好，请问怎么开通贵族？'));
  say(ChatOnlyAccounts.customerService, 2 * DAY - 30, false, k.text('您好，在“我的”页面点击“贵族”即可选择开通，有问题随时联系我们。'));

  return { messages, pinned: [LONG_CHAT_PEER, '10005', ChatOnlyAccounts.customerService] };
}
