/*
 * Turns already parsed message content into the inside of a chat bubble. MessageContent switches
 * on the kind, which also tells TypeScript which fields that content has, and returns the matching
 * element. Clicks take one of two paths: opening the gallery, a gift effect or a moment is done
 * right here, while playing audio and entering a room go to the chat through BubbleActions. Only
 * Voice observes shared state, so a change in the player redraws the voice bubbles alone.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/core/assets';
import type { JsonObject } from '@/core/json';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { SvgaDialogHelper } from '@/shared/animation';
import { AudioPlayerService } from '@/shared/audio';
import { openImageGallery, RemoteImage } from '@/shared/ui';
import type { BubbleContent } from './content';
import styles from './MessageContent.module.css';

/** A picture that cannot be loaded. */
const Broken = () => (
  <span className={styles.broken} aria-hidden>
    <svg viewBox="0 0 24 24">
      <path d="M4 5h16v14H4zM4 15l4.5-4.5 4 4 2.5-2.5L20 17" fill="none" stroke="#b5b5b5" strokeWidth="1.6" strokeLinejoin="round" />
      <circle cx="15.5" cy="9" r="1.6" fill="#b5b5b5" />
    </svg>
  </span>
);

/** A speaking head; its waves pulse while the recording plays. */
const SpeakingHead = ({ playing }: { playing: boolean }) => (
  <svg className={`${styles.voiceGlyph} ${playing ? styles.voicePlaying : ''}`} viewBox="0 0 24 24" aria-hidden>
    <circle cx="9" cy="9" r="3.6" fill="currentColor" />
    <path d="M2.5 19.5c.6-3.3 3.3-5.2 6.5-5.2s5.9 1.9 6.5 5.2" fill="currentColor" />
    <path className={styles.wave1} d="M16.4 6.6a4 4 0 0 1 0 4.8" fill="none" stroke="currentColor" strokeWidth="1.7" strokeLinecap="round" />
    <path className={styles.wave2} d="M19 4.4a7.4 7.4 0 0 1 0 9.2" fill="none" stroke="currentColor" strokeWidth="1.7" strokeLinecap="round" />
  </svg>
);

/**
 * The bubble grows with the recording, by 3 units a second from 70 up to 160: 12 seconds give 70 +
 * 36 = 106, and from 30 seconds on the minimum width stays at 160. Without a url the button is
 * drawn but has no click handler.
 */
const Voice = observer(function Voice({ id, seconds, url, own, onPlay }: { id: string; seconds: number; url: string; own: boolean; onPlay: () => void }) {
  const audio = Get.maybeFind(AudioPlayerService);
  // One player serves all the bubbles, so the id must match or every recording would pulse
  // together; isPlaying is needed too, as a current id alone does not prove that sound is running.
  // With no player registered this is false.
  const playing = !!audio && audio.currentPlayingId === id && audio.isPlaying;
  return (
    <button
      type="button"
      className={`${styles.voice} ${own ? styles.voiceOwn : ''}`}
      style={{ minWidth: `calc(${Math.min(70 + seconds * 3, 160)} * var(--w))` }}
      onClick={url ? onPlay : undefined}
      data-testid="chat.bubble.voice"
      data-playing={playing}
    >
      <SpeakingHead playing={playing} />
      <span>{`${seconds}"`}</span>
    </button>
  );
});

/** What a bubble asks of the chat. */
export interface BubbleActions {
  /**
   * The id is the message's, and it is what the bubble later compares with the player's current
   * id.
   */
  playAudio(id: string, url: string): void;
  enterSharedRoom(entry: JsonObject): void;
}

export interface ContentProps {
  content: BubbleContent;
  msgId: string;
  own: boolean;
  actions: BubbleActions;
}

/** The inside of one bubble, by the kind of its message. */
export function MessageContent({ content, msgId, own, actions }: ContentProps) {
  switch (content.kind) {
    // Both kinds are plain text and share a test id; emojiText only gets an additional class.
    case 'text':
    case 'emojiText':
      return (
        <span className={content.kind === 'text' ? styles.text : `${styles.text} ${styles.loose}`} data-testid="chat.bubble.text">
          {content.text}
        </span>
      );
    case 'image':
      // The gallery gets the content's list of images, while the bubble itself shows its single
      // url. A picture that fails to load is replaced by the drawn placeholder.
      return (
        <button type="button" className={styles.picture} onClick={() => void openImageGallery(content.images, 0)} data-testid="chat.bubble.image">
          <RemoteImage className={styles.fill} src={content.url} alt="" fallback={<Broken />} />
        </button>
      );
    case 'sound':
      return <Voice id={msgId} seconds={content.seconds} url={content.url} own={own} onPlay={() => actions.playAudio(msgId, content.url)} />;
    case 'face':
      return (
        <span className={`${styles.text} ${styles.loose}`} data-testid="chat.bubble.face">
          [表情]
        </span>
      );
    case 'sticker':
      return <img className={styles.sticker} src={assetUrl(content.asset)} alt="" data-testid="chat.bubble.sticker" />;
    case 'gift':
      // A gift without an effect file still shows its icon, but clicking it does nothing.
      return (
        <button type="button" className={styles.gift} onClick={() => content.file && SvgaDialogHelper.show(content.file)} data-testid="chat.bubble.gift" data-file={content.file}>
          <RemoteImage className={styles.fill} src={content.icon} alt="" fallback={<Broken />} />
        </button>
      );
    case 'moment':
      // The whole moment travels in the route arguments, so the detail page receives the object
      // and not just an id. The picture's frame is left out when there is none, as with a video
      // moment.
      return (
        <button type="button" className={styles.card} onClick={() => void Nav.toNamed('/commentdetail', { arguments: { moment: content.moment } })} data-testid="chat.bubble.moment">
          <span className={styles.cardTitle}>动态分享</span>
          <span className={styles.cardRow}>
            {content.picture && (
              <span className={styles.cardPicture}>
                <RemoteImage className={styles.fill} src={content.picture} alt="" fallback={<Broken />} />
              </span>
            )}
            <span className={styles.cardText}>{content.moment.content}</span>
          </span>
        </button>
      );
    case 'room':
      // Unlike the moment card, this one keeps its picture area without a cover and fills it with
      // the placeholder. The click hands over the room's entry data and leaves the joining to the
      // chat.
      return (
        <button type="button" className={styles.roomCard} onClick={() => actions.enterSharedRoom(content.room.entry)} data-testid="chat.bubble.room">
          <span className={styles.roomCover}>{content.cover ? <RemoteImage className={styles.fill} src={content.cover} alt="" fallback={<Broken />} /> : <Broken />}</span>
          <span className={styles.roomLines}>
            <span className={styles.roomTitle}>{`置顶${content.room.title}`}</span>
            <span className={styles.roomEnter}>立即进入</span>
          </span>
        </button>
      );
    // Content that could not be read draws nothing inside the bubble; the row around it is not
    // decided here.
    case 'none':
      return null;
  }
}
