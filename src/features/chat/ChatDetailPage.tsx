/*
 * Lays out a one-to-one chat around ChatController: events call its methods, and the observer
 * components redraw from the fields those methods change. The message list sits behind a ref that
 * is handed to MessagesPane, while InputBar and ToolRow receive a callback that scrolls this list
 * to its end after a send. The page thus links the parts that send with the part that shows, and
 * neither knows the other. The message pane and the voice button are loaded lazily, each under its
 * own Suspense, so the frame appears without them.
 */
import { lazy, Suspense, useRef, type KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { log } from '@/core/logging';
import { Nav, useController } from '@/core/navigation';
import { BasePage } from '@/shared/floating';
import type { MessageListHandle } from '@/shared/ui';
import { ChatController } from './ChatController';
import { RoomNotificationBarWidget } from './RoomNotificationBar';
import { RecordingMaskOverlayData } from './voice/wave';
import styles from './ChatDetailPage.module.css';
import inputStyles from './ChatInputBar.module.css';

// the bubbles, with the readers of every kind of message, load beside the page's frame
const MessagesPane = lazy(() => import('./MessagesPane'));
// and the hold-to-talk button with its recorder with the first switch to voice
const VoiceMessageButton = lazy(() => import('./voice/VoiceMessageButton').then((m) => ({ default: m.VoiceMessageButton })));

/**
 * The second item of each pair picks the handler in ToolRow and forms the test id. The const
 * assertion keeps these keys literal, so a tool without a handler there is a type error.
 */
const TOOLS = [
  ['assets/image/msg_face_icon.png', 'face'],
  ['assets/image/msg_pic_icon.png', 'gallery'],
  ['assets/image/msg_take_icon.png', 'camera'],
  ['assets/image/msg_gift_icon.png', 'gift'],
] as const;

/** The plus of the input bar: an outlined add-in-circle. */
const PlusIcon = () => (
  <svg viewBox="0 0 24 24" aria-hidden>
    <circle cx="12" cy="12" r="9.2" fill="none" stroke="rgba(0,0,0,0.54)" strokeWidth="1.6" />
    <path d="M12 7.6v8.8M7.6 12h8.8" stroke="rgba(0,0,0,0.54)" strokeWidth="1.6" strokeLinecap="round" />
  </svg>
);

const InputBar = observer(function InputBar({ c, sent }: { c: ChatController; sent: () => void }) {
  const send = () => {
    // No text is passed because the controller already holds it: the field is controlled and
    // writes each change to inputText through onChange.
    c.sendMessage();
    sent();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter sends and Shift+Enter breaks the line. While an input method is composing, Enter only
    // confirms the candidate, as when pinyin is being turned into 你好; without this check the
    // unfinished text would be sent.
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    // Keeps the textarea from also inserting a line break for the Enter that sends.
    e.preventDefault();
    send();
  };
  return (
    <div className={inputStyles.inputBar}>
      <button type="button" className={inputStyles.barIcon} onClick={() => c.changeVoiceMode()} aria-label="语音" data-testid="chat.voiceMode">
        <img src={assetUrl('assets/image/msg_voice_icon.png')} alt="" />
      </button>
      <div className={inputStyles.middle}>
        {c.voiceMode ? (
          <Suspense fallback={<span className={inputStyles.voicePending} />}>
            <VoiceMessageButton
              maskData={RecordingMaskOverlayData}
              onChanged={(status) => log.info('SoundsMessageButton status ' + status)}
              onSendSounds={(kind, content, seconds) => {
                log.info(`SoundsMessageButton type ${kind} ${content}`);
                // The voice button can deliver two things: a recording, sent together with its
                // length, or content of another kind, which goes out as plain text. Neither send
                // is awaited, so the list scrolls at once.
                if (kind === 'voice') void c.sendVoiceMessage(content, seconds);
                else c.sendTextMessage(content);
                sent();
              }}
            />
          </Suspense>
        ) : (
          <textarea
            className={inputStyles.field}
            rows={1}
            value={c.inputText}
            placeholder="发消息"
            enterKeyHint="send"
            onChange={(e) => c.onChange(e.target.value)}
            onKeyDown={onKeyDown}
            data-testid="chat.input"
          />
        )}
      </div>
      <button type="button" className={inputStyles.barIcon} onClick={() => c.changeMoreAction()} aria-label="更多" data-testid="chat.plus">
        <PlusIcon />
      </button>
      {c.showSendButton && (
        <button type="button" className={inputStyles.send} onClick={send} data-testid="chat.send">
          发送
        </button>
      )}
    </div>
  );
});

const ToolRow = observer(function ToolRow({ c, sent }: { c: ChatController; sent: () => void }) {
  // The row is absent from the DOM while closed, so opening it mounts the buttons anew.
  if (!c.showMorePanel) return null;
  // Gallery and camera share one method and differ only in its argument, 0 or 1. They scroll once
  // its promise resolves, as picking an image takes time. Face and gift merely open something in
  // the controller, so they do not scroll from here.
  const act = {
    face: () => c.showEmojiGridView(),
    gallery: () => void c.sendImageMessage(0).then(sent),
    camera: () => void c.sendImageMessage(1).then(sent),
    gift: () => c.showGiftDialog(),
  };
  return (
    <div className={inputStyles.tools} data-testid="chat.tools">
      {TOOLS.map(([icon, key]) => (
        <button key={key} type="button" className={inputStyles.tool} onClick={act[key]} data-testid={`chat.tool.${key}`}>
          <img src={assetUrl(icon)} alt="" />
        </button>
      ))}
    </div>
  );
});

/** The one-to-one chat: the other user's name, their live room, the messages and the input bar. */
export default observer(function ChatDetailPage() {
  const c = useController(ChatController);
  const list = useRef<MessageListHandle>(null);
  // The ref is null until the lazy pane has loaded and attached its handle; a send before that
  // simply does not scroll.
  const sent = () => list.current?.scrollToEnd();
  // An empty otherRoomLabel is the sign that there is no room bar to draw. For the customer
  // service an empty span takes the place of the more button, so the header keeps its third
  // element.
  return (
    <BasePage>
      <div className={styles.page} data-testid="chat.page" data-other={c.otherUserId}>
        <header className={styles.bar}>
          <img className={styles.barBg} src={assetUrl(AppImage.backgroud)} alt="" aria-hidden />
          <button type="button" className={styles.back} onClick={() => Nav.back()} aria-label="返回" data-testid="chat.back">
            <img src={assetUrl(AppImage.back)} alt="" />
          </button>
          <h1 className={styles.title} data-testid="chat.title">
            {c.title}
          </h1>
          {c.isCustomerService ? (
            <span className={styles.more} />
          ) : (
            <button type="button" className={styles.more} onClick={() => c.showOtherDialog()} aria-label="更多" data-testid="chat.more">
              <img src={assetUrl(AppImage.xiaorn)} alt="" />
            </button>
          )}
        </header>
        {c.otherRoomLabel !== '' && <RoomNotificationBarWidget roomTitleText={c.otherRoomTitle} gameplayLabel={c.otherRoomLabel} onEnter={() => c.toHappyTogether()} />}
        <div className={styles.list}>
          <Suspense fallback={null}>
            <MessagesPane c={c} list={list} />
          </Suspense>
        </div>
        <div className={styles.bottom}>
          <InputBar c={c} sent={sent} />
          <ToolRow c={c} sent={sent} />
        </div>
      </div>
    </BasePage>
  );
});
