/*
 * Shows the head of a user's profile from the values one UserProfileController holds: pictures,
 * live state, framed avatar, badges and counts. Taps go back to the controller, open the picture
 * gallery or ask the user service for access to the live room. Small helpers filter icon addresses
 * and put something in place of pictures that are missing or fail. The still avatar frame alone
 * keeps local state, which is tied to its address.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { assetUrl } from '@/core/assets';
import { Get } from '@/core/locator';
import { UserService } from '@/core/user-service';
import { ChatAvatarWidget } from '@/features/chat';
import { FitFigure, ImageCarousel, PersonIcon, RemoteImage, openImageGallery } from '@/shared/ui';
import type { UserProfileController } from './UserProfileController';
import styles from './HeaderCard.module.css';

const img = (name: string) => assetUrl(`assets/image/${name}`);
/** Only web pictures may come from the server; any other value shows the app's own guild picture. */
const webIcon = (url: string | undefined) => (url && /^https?:\/\//i.test(url) ? url : '');

/**
 * An empty src and a failed load look different: the first shows the bundled guild picture, the
 * second a box with "¥". The guild figure passes "" on purpose to get the bundled picture, and a
 * wealth icon with a relative path such as "icons/a.png" ends up there too, because webIcon turns
 * it into "". Without text, or with an empty one, no name plate is drawn.
 */
function FigureIcon({ src, text }: { src: string; text?: string }) {
  return (
    <span className={styles.figureIcon}>
      {src ? (
        <RemoteImage className={styles.figureImage} src={src} alt="" placeholder={<span className={styles.figureBox} />} fallback={<span className={styles.figureBox}>¥</span>} />
      ) : (
        <img className={styles.figureImage} src={img('gonghuis@3x.png')} alt="" />
      )}
      {text && (
        // the name lies on the plate beside its shield, in smaller letters where it is long
        <span className={styles.figureText}>
          <FitFigure className={styles.figureName} text={text} smallest={6} />
        </span>
      )}
    </span>
  );
}

/** A still frame over the avatar; another frame starts over, so one that failed does not hide the next. */
function Frame({ url }: { url: string }) {
  // The outcome is stored together with the address it belongs to, so it can be told apart from
  // the outcome of another frame.
  const [seen, setSeen] = useState<{ url: string; state: 'ready' | 'failed' }>();
  // Worked out during render, with no effect to reset it: if frame A failed and the address
  // changes to B, the stored address no longer matches and B counts as loading at once.
  const state = seen?.url === url ? seen.state : 'loading';
  // A failed frame removes both spinner and picture, leaving the plain avatar underneath visible.
  if (state === 'failed') return null;
  // The picture has to be in the page while the spinner turns, since its own load and error events
  // are what end the loading state.
  return (
    <>
      {state === 'loading' && <span className={styles.frameSpinner} />}
      <img className={styles.frame} src={url} alt="" onLoad={() => setSeen({ url, state: 'ready' })} onError={() => setSeen({ url, state: 'failed' })} data-testid="userdetail.frame" data-kind="picture" />
    </>
  );
}

/**
 * A user without an avatar has an empty address, and a tap then opens nothing.
 */
function openAvatar(url: string): void {
  if (url) void openImageGallery([url], 0);
}

/** The carousel with the live badge and the header card laid over its lower edge. */
export const HeaderCard = observer(function HeaderCard({ c }: { c: UserProfileController }) {
  const p = c.userProfile;
  // The same list feeds the carousel and the gallery, so the tapped address is looked up in it to
  // open the gallery at that picture. An address not in the list gives -1, which is raised to 0
  // and opens the first one; for duplicates the first match counts.
  const images = c.carouselImages;
  const frame = c.avatarFrame;
  // Matches the end of the address in any letter case, so "gold.SVGA" counts. Such a frame goes to
  // the chat avatar widget together with the avatar; any other non-empty address is laid over the
  // avatar as a still picture, and an empty one gives no frame.
  const svgaFrame = frame.toLowerCase().endsWith('.svga');
  // Accepts "男" or "male" in any letter case; any other value takes the female style. A missing
  // gender never gets that far, because the age badge requires one.
  const male = p?.gender === '男' || p?.gender?.toLowerCase() === 'male';
  // The live button needs both this record and the controller's isLive flag. The record also
  // supplies the room id, gameplay and password flag for the access request.
  const live = c.liveRoom;
  // Without an overview or a guild, the guild figure is empty, label included, whereas the wealth
  // figure keeps its label below or beside an empty icon box so the place stays taken.
  const o = c.accountOverview;
  // The age badge needs a gender and an age of at least 1, so an age of 0 shows nothing. Of the
  // charm icons just the first is drawn, and an empty list draws none.
  return (
    <section className={styles.header}>
      <div className={styles.carousel}>
        <ImageCarousel
          images={images}
          currentIndex={c.currentCarouselIndex}
          pageController={c.carouselPageController}
          onPageChanged={(i) => c.onPageChanged(i)}
          onImageTap={(url) => void openImageGallery(images, Math.max(images.indexOf(url), 0))}
          nickname={c.nickname}
          isVip={c.isVip}
        />
        {live && c.isLive && (
          <button
            type="button"
            className={styles.live}
            data-testid="userdetail.live"
            onClick={() => void Get.find(UserService).getRoomAccessToken({ roomId: live.roomId, gameplay: live.gameplay, passwordRequired: live.passwordRequired })}
          >
            <RemoteImage className={styles.liveIcon} src={live.roomIcon} alt="" placeholder={<span className={styles.liveIcon} />} fallback={<span className={styles.liveIcon}><PersonIcon size="60%" color="#c8c8c8" /></span>} />
            <span className={styles.liveText}>
              <span className={styles.liveLine}>
                <img src={img('anima.gif')} alt="" className={styles.liveGif} />
                正在直播
              </span>
              <span className={styles.liveTitle}>{live.roomTitle || '直播中'}</span>
            </span>
          </button>
        )}
      </div>
      <div className={styles.card} data-testid="userdetail.card">
        <div className={styles.avatarColumn}>
          <div className={styles.avatarBox} onClick={() => openAvatar(c.avatarUrl)} role="button" data-testid="userdetail.avatar">
            {svgaFrame ? (
              <ChatAvatarWidget svgaUrl={frame} avatarUrl={c.avatarUrl} size={84} testId="userdetail.svgaFrame" />
            ) : (
              <>
                <span className={`${styles.avatarCircle} ${frame ? styles.framed : ''}`}>
                  <RemoteImage className={styles.avatarImage} src={c.avatarUrl} alt="" placeholder={<span className={styles.avatarImage} />} fallback={<span className={styles.avatarImage}><PersonIcon size="60%" color="#c8c8c8" /></span>} />
                </span>
                {frame && <Frame url={frame} />}
              </>
            )}
          </div>
          {p?.hasVoiceBio && (
            <button type="button" className={styles.voice} onClick={() => c.toggleVoicePlayback()} data-testid="userdetail.voice" data-playing={String(c.isPlayingVoice)}>
              <img src={c.isPlayingVoice ? img('anima.gif') : img('bofangd@3x.png')} alt="" />
              {p.voiceBioDurationDisplay}
            </button>
          )}
        </div>
        <div className={styles.cardRight}>
          <div className={styles.badges} data-testid="userdetail.badges">
            {p && p.age !== undefined && p.age >= 1 && p.gender !== undefined && (
              <span className={`${styles.ageBadge} ${male ? styles.male : styles.female}`} data-testid="userdetail.ageBadge" data-gender={male ? 'male' : 'female'}>
                <img src={img(male ? 'nan@3x.png' : 'nv@3x.png')} alt="" />
                {p.age}
              </span>
            )}
            {c.nicknameIcon && <RemoteImage className={styles.badgeIcon} src={c.nicknameIcon} alt="" data-testid="userdetail.nicknameIcon" />}
            {c.charmHonorIcons[0] && <RemoteImage className={styles.badgeIcon} src={c.charmHonorIcons[0]} alt="" data-testid="userdetail.charm" />}
          </div>
          <div className={styles.figures}>
            <span className={styles.figure} data-testid="userdetail.following">
              <b>{c.followingCount}</b>关注
            </span>
            <span className={styles.figure} data-testid="userdetail.followers">
              <b>{c.followerCount}</b>粉丝
            </span>
            <span className={styles.figure} data-testid="userdetail.guild">
              {o?.hasGuild && (
                <>
                  <FigureIcon src="" text={o.guildTitle} />
                  公会
                </>
              )}
            </span>
            <span className={styles.figure} data-testid="userdetail.wealth">
              {o?.hasWealth ? <FigureIcon src={webIcon(o.wealthLevelIcon)} /> : <span className={styles.figureIcon} />}
              财富
            </span>
          </div>
        </div>
      </div>
    </section>
  );
});
