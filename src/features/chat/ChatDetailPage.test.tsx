/*
 * Drives the chat page through the real navigator, with the chat SDK, the HTTP answers and the
 * audio player scripted on the rig. openChat does the shared work: it prepares the services and
 * routes, pushes the page and returns its element once as many rows are drawn as the history
 * holds. Each test then acts on that element and checks either the DOM or the navigation stack.
 * The rig variable is replaced on every openChat call, so a test may read it only after opening
 * the chat.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Nav, NavigatorView } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import type { ChatMessage } from '@/platform/chat';
import { putChatServices, type ChatRig } from '@/test/chat';
import { message } from '@/test/im';
import { ok, stubRoutes } from '@/test/room';
import { chatRoutes } from './routes';

const API = 'http://127.0.0.1:8787';
/**
 * The type of a custom message travels as JSON in the extension, apart from its data. An empty
 * type leaves the extension an empty string, which is how the noExt message gets valid gift data
 * that nothing identifies as a gift.
 */
const custom = (msgID: string, type: string, data: string, isSelf = false): ChatMessage =>
  message({ msgID, sender: isSelf ? 'me' : '10002', isSelf, elemType: 'custom', textElem: undefined, customElem: { data, desc: '', extension: type ? JSON.stringify({ type }) : '' } });
const GIFT = JSON.stringify({ id: '703', title: '玫瑰花', icon: `${API}/media/gift_01.png`, file: `${API}/media/effect_01.svga`, price: '10', type: 'GIFT' });
const moment = (mediaType: string) => JSON.stringify({ id: '50001', accountId: '10002', content: '周末去海边', mediaType, medias: [{ object: `${API}/media/cover_03.jpg`, preview: '' }] });
const ROOM = JSON.stringify({ roomId: '20009', gameplay: 'PARTY', passwordRequired: false, coverImage: `${API}/media/cover_09.jpg`, title: '派对' });

/** One message of every kind, newest first as the manager keeps them. */
const HISTORY: ChatMessage[] = [
  message({ msgID: 'text-own', sender: 'me', isSelf: true, textElem: { text: '晚上见' } }),
  message({ msgID: 'text', sender: '10002', textElem: { text: '你好呀' } }),
  message({ msgID: 'image', sender: '10002', elemType: 'image', textElem: undefined, imageElem: { url: `${API}/media/cover_05.jpg` } }),
  message({ msgID: 'sound', sender: '10002', elemType: 'sound', textElem: undefined, soundElem: { url: `${API}/media/voice_01.wav`, duration: 12 } }),
  message({ msgID: 'face', sender: '10002', elemType: 'face', textElem: undefined, faceElem: { index: 1, data: '' } }),
  message({ msgID: 'file', sender: '10002', elemType: 'other', textElem: undefined, otherKind: 'file' }),
  custom('sticker', 'EMOJI', '#bq_tk'),
  custom('emojiText', 'EMOJI', '晚安'),
  custom('gift', 'GIFT', GIFT),
  custom('moment', 'DYNAMIC', moment('IMAGE_TEXT')),
  custom('video', 'DYNAMIC', moment('VIDEO')),
  custom('room', 'ROOM', ROOM, true),
  custom('broken', 'GIFT', '{"title":'),
  custom('noExt', '', GIFT),
];

let rig: ChatRig;

/**
 * Everything is scripted before the page is pushed, because the page starts its requests as it
 * opens. Leaving out the room answers the current-room request with undefined.
 */
async function openChat(otherId: string, history: ChatMessage[] = HISTORY, room?: unknown) {
  rig = await putChatServices();
  Nav.registerRoutes(chatRoutes);
  // These routes are only destinations: the tests navigate to them and check the name and
  // arguments, so stubs are enough.
  stubRoutes('/userdetail', '/feedback', '/commentdetail', '/advance_live_room');
  rig.http.on('GET', '/social/public/user', ok({ id: otherId, profile: { accountId: otherId, nickname: '南风知我意', avatar: '' } }));
  rig.http.on('GET', '/social/public/user/current-room', ok(room));
  // Each history request gets the same whole list, so the row count awaited below equals its
  // length.
  rig.sdk.onHistory = () => ({ code: 0, desc: '', data: history });
  render(<NavigatorView />);
  // The promise of toNamed is discarded, so act waits for the callback alone and not for the
  // navigation's result.
  await act(async () => void Nav.toNamed('/common_chat', { arguments: { otherId } }));
  // the page and its bubbles are lazy modules: their first load is slow on a busy machine
  const page = await screen.findByTestId('chat.page', undefined, { timeout: 5000 });
  // With an empty history this holds at the first check, 0 rows for 0 messages. A test passing []
  // must therefore wait by itself for anything else that loads, such as the title.
  await vi.waitFor(() => expect(within(page).queryAllByTestId('chat.message').length).toBe(history.length), { timeout: 5000 });
  return page;
}

/**
 * Finds a bubble by message id. The cast hides a null for an id that is not drawn, so a missing
 * bubble shows up as an error at the first property read.
 */
const bubble = (page: HTMLElement, id: string) => page.querySelector(`[data-msg="${id}"] [data-testid="chat.bubble"]`) as HTMLElement;

afterEach(() => Snackbar.clear());

// jsdom lays nothing out: every box is as tall as a phone's screen, so the list builds all its rows
const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
// The property must be configurable, or putting the saved descriptor back in afterAll would throw.
beforeAll(() => Object.defineProperty(Element.prototype, 'clientHeight', { configurable: true, get: () => 812 }));
afterAll(() => Object.defineProperty(Element.prototype, 'clientHeight', clientHeight));

describe('the chat page', () => {
  it('draws every kind of message, the newest lowest, and nothing for what it cannot read', async () => {
    const page = await openChat('10002');
    const order = within(page).getAllByTestId('chat.message').map((m) => m.dataset.msg);
    // The history is newest first and the rows are in document order, so the expected list is
    // reversed: noExt comes first and text-own last.
    expect(order).toEqual(HISTORY.map((m) => m.msgID).reverse());
    const kinds = Object.fromEntries(HISTORY.map((m) => [m.msgID, bubble(page, m.msgID).dataset.kind]));
    // Messages of kind none still have a row and a bubble: a file, gift data cut off in the middle
    // of its JSON, and data without a type. Both EMOJI messages share a type and differ by data
    // alone: '#bq_tk' becomes a sticker, '晚安' stays text.
    expect(kinds).toEqual({
      'text-own': 'text',
      text: 'text',
      image: 'image',
      sound: 'sound',
      face: 'face',
      file: 'none',
      sticker: 'sticker',
      emojiText: 'emojiText',
      gift: 'gift',
      moment: 'moment',
      video: 'moment',
      room: 'room',
      broken: 'none',
      noExt: 'none',
    });
    expect(page.querySelector('[data-msg="text-own"]')!.getAttribute('data-own')).toBe('true');
    expect(bubble(page, 'sound').textContent).toBe('12"');
    expect(bubble(page, 'face').textContent).toBe('[表情]');
    expect(bubble(page, 'emojiText').textContent).toBe('晚安');
    expect(bubble(page, 'file').textContent).toBe('');
    // textContent joins the two lines of the card without a separator: '置顶' plus the title '派对',
    // then '立即进入'.
    expect(bubble(page, 'room').textContent).toBe('置顶派对立即进入');
    expect(within(bubble(page, 'moment')).getByText('动态分享')).toBeTruthy();
    expect(bubble(page, 'moment').querySelectorAll('img')).toHaveLength(1);
    // Both moments carry the same media entry and differ only in mediaType, so this shows that a
    // video moment gets no picture on its card.
    expect(bubble(page, 'video').querySelectorAll('img')).toHaveLength(0);
  });

  it('plays a recording and opens the gallery, the moment and the profile from their bubbles', async () => {
    const page = await openChat('10002');
    fireEvent.click(within(bubble(page, 'sound')).getByTestId('chat.bubble.voice'));
    // The message id goes along with the url, since the bubble compares that id with the player's
    // current one to know whether it is playing.
    await vi.waitFor(() => expect(rig.audio.playOnline).toHaveBeenCalledWith('sound', `${API}/media/voice_01.wav`));
    fireEvent.click(within(bubble(page, 'image')).getByTestId('chat.bubble.image'));
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/image-gallery'));
    expect(Nav.arguments).toEqual({ images: [`${API}/media/cover_05.jpg`], initialIndex: 0 });
    // The next clicks reuse the same page element, so the chat page has to stay mounted beneath
    // the routes pushed over it.
    act(() => Nav.back());
    fireEvent.click(within(bubble(page, 'moment')).getByTestId('chat.bubble.moment'));
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/commentdetail'));
    expect((Nav.arguments as { moment: { id: string } }).moment.id).toBe('50001');
    act(() => Nav.back());
    fireEvent.click(page.querySelector('[data-msg="text"] [data-testid="chat.avatar.other"]')!);
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/userdetail'));
  });

  it('shows the room bar with the label, the title and the way in', async () => {
    // Two text messages are enough here, as the bar depends on the current-room answer and not on
    // the history.
    const page = await openChat('10009', HISTORY.slice(0, 2), { roomId: '20009', roomSessionId: '40009', passwordRequired: false, gameplay: 'PARTY', roomTitle: '周末嗨翻天派对', roomIcon: '' });
    const bar = await within(page).findByTestId('chat.roomBar');
    expect([...bar.children].map((c) => c.textContent)).toEqual(['派对', '正在 周末嗨翻天派对 房间中', '进入房间']);
  });

  it('titles the customer service "在线客服", without the more button', async () => {
    // The id '2' is what makes this chat the customer service. The stubbed profile still carries a
    // nickname, yet the title has to be the fixed one.
    const page = await openChat('2', []);
    expect(within(page).getByTestId('chat.title').textContent).toBe('在线客服');
    expect(within(page).queryByTestId('chat.more')).toBeNull();
  });

  it('opens the more menu, whose items close it first', async () => {
    const page = await openChat('10002', []);
    await vi.waitFor(() => expect(within(page).getByTestId('chat.title').textContent).toBe('南风知我意'));
    fireEvent.click(within(page).getByTestId('chat.more'));
    // The sheet is searched for on the whole screen because it is a route of its own, outside the
    // page element.
    const sheet = await screen.findByTestId('chat.more.sheet');
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['查看资料', '举报', '拉黑', '取消']);
    fireEvent.click(within(sheet).getByTestId('chat.more.report'));
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/feedback'));
    // The absence of '/chat-more' between the two names proves that the sheet was closed and not
    // left under the new page.
    expect(Nav.stack.map((e) => e.name)).toEqual(['/common_chat', '/feedback']);
  });

  it('shows the send button while typing and sends with it, and swaps the field for the hold-to-talk button', async () => {
    const page = await openChat('10002', []);
    const input = within(page).getByTestId('chat.input') as HTMLTextAreaElement;
    expect(input.placeholder).toBe('发消息');
    expect(within(page).queryByTestId('chat.send')).toBeNull();
    fireEvent.change(input, { target: { value: ' 在吗 ' } });
    fireEvent.click(within(page).getByTestId('chat.send'));
    // The history was empty, so the single row is the message just sent.
    await vi.waitFor(() => expect(within(page).getAllByTestId('chat.message')).toHaveLength(1));
    expect([input.value, within(page).queryByTestId('chat.send')]).toEqual(['', null]);
    fireEvent.click(within(page).getByTestId('chat.plus'));
    expect(within(page).getByTestId('chat.tools').querySelectorAll('button')).toHaveLength(4);
    fireEvent.click(within(page).getByTestId('chat.voiceMode'));
    // The button is a lazy module, so it has to be awaited. The text field is gone by then because
    // the two are branches of one condition.
    expect((await within(page).findByTestId('chat.voice.button')).textContent).toBe('按住 说话');
    expect(within(page).queryByTestId('chat.input')).toBeNull();
  });
});
