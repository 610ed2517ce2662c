import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/core/assets';
import { log } from '@/core/logging';
import { cutText, UserUtils } from '@/core/user';
import type { OpenRoom } from '@/features/open-room';
import { RoomChatType, type ChatMessage, type EntryEffectRecord } from '@/realtime';
import { effectLayers, VectorAnimation } from '../effects/VectorAnimation';
import { ImageGiftBannerWidget } from './ImageGiftBannerWidget';
import { runTimeline } from './timeline';
import styles from './banners.module.css';

export const ENTER_BANNER_MS = 3000;
const ENTER_BG = 'assets/image/zb/zhibo_jinru_bg.png';

const enterTracks = [
  {
    // in from beyond the right edge to 9 points inside it, stay, and back out
    keyframes: [
      { offset: 0, transform: 'translateX(0)', easing: 'ease-in-out' },
      { offset: 0.1, transform: 'translateX(calc(-155 * var(--w)))' },
      { offset: 0.9, transform: 'translateX(calc(-155 * var(--w)))', easing: 'ease-in-out' },
      { offset: 1, transform: 'translateX(0)' },
    ],
  },
];

/** The default banner: the entrant's nickname (3 characters) and " 来了", in and out from the right for 3 s. */
export function DefaultEnterBannerWidget({ danmaku, onEnd }: { danmaku: ChatMessage; onEnd: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const end = useRef(onEnd);
  end.current = onEnd;
  useEffect(() => {
    const t = runTimeline(box.current!, ENTER_BANNER_MS, enterTracks, () => end.current());
    return () => t.cancel();
  }, []);
  const wealth = UserUtils.getHonorWealthIcon(danmaku.currentUser);
  const name = UserUtils.getProfileNickname(danmaku.currentUser);
  return (
    <div ref={box} className={styles.enter} style={{ backgroundImage: `url("${assetUrl(ENTER_BG)}")` }} data-testid="gifts.enterBanner">
      <span className={styles.enterRow}>
        {wealth && <img className={styles.enterWealth} src={wealth} alt="" />}
        <span className={styles.enterText}>{`${name === undefined ? '' : cutText(name, 3)} 来了`}</span>
      </span>
    </div>
  );
}

/** The entrant's entry-bar item: its vector animation once, with its layers (white 20-point text); then it goes. */
export function ItemEnterBannerWidget({ danmaku, tag, onEnd }: { danmaku: EntryEffectRecord | undefined; tag: string; onEnd: () => void }) {
  const file = danmaku?.file ?? '';
  // anything but a vector animation draws nothing, and the entry stays until the room closes
  if (!file.endsWith('.svga')) return null;
  return (
    <div className={styles.itemEnter} data-testid="gifts.itemEnter" data-tag={tag}>
      <VectorAnimation
        url={file}
        layers={effectLayers(danmaku?.fileMacros)}
        textSize={20}
        onComplete={() => {
          log.info('动画播放完成: ' + tag);
          onEnd();
        }}
      />
    </div>
  );
}

/** Every entry of the room's enter banners, in order, each removing its own entry when it has finished. */
export const SendGiftOverlay = observer(function SendGiftOverlay({ room }: { room: OpenRoom }) {
  return (
    <div className={styles.layer} data-testid="gifts.enterBanners">
      {[...room.enterBanners].map(([tag, line]) => {
        const remove = () => room.removeEnterBanner(tag);
        if (line.type === RoomChatType.TIPS) return <ItemEnterBannerWidget key={tag} danmaku={line.sendDynamicModels} tag={tag} onEnd={remove} />;
        return (
          <div key={tag} className={styles.placed} style={{ top: line.top }} data-tag={tag}>
            {line.type === RoomChatType.REGULAR && <DefaultEnterBannerWidget danmaku={line} onEnd={remove} />}
            {line.type === RoomChatType.GIFT && <ImageGiftBannerWidget danmaku={line} />}
          </div>
        );
      })}
    </div>
  );
});
