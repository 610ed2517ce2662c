/*
 * Lays out one moment and turns taps into calls on the actions object it is given; it changes no
 * moment itself. Data comes in through the moment, whose observable fields redraw the card when
 * they change, so a new like count needs no new props. `memo` skips redraws caused by the parent,
 * which works only while the parent passes the same moment and the same actions object. Media is
 * left to `MomentMedia`, which gets those same actions.
 */
import { memo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import type { GetMomentsResp } from '../models';
import { avatarFrameUrl, isMaleGender } from './cardRules';
import { MomentAvatar } from './MomentAvatar';
import { MomentMedia, type MediaActions } from './MomentMedia';
import styles from './MomentCard.module.css';

/**
 * Extends the media actions so that one object serves the card and can be passed whole to its
 * pictures and video.
 */
export interface CardActions extends MediaActions {
  openProfile: (moment: GetMomentsResp) => void;
  /** the more button, with its box on the screen */
  openMenu: (moment: GetMomentsResp, button: DOMRect) => void;
  /**
   * Called for liked and unliked moments alike and given just the id, so telling the two apart is
   * up to the receiver.
   */
  like: (momentId: string) => void;
  /**
   * Comes from the button with the comment count.
   */
  comments: (moment: GetMomentsResp) => void;
  /**
   * Comes from the prompt that invites a comment, kept apart so that the two taps can lead to
   * different places.
   */
  comment: (moment: GetMomentsResp) => void;
}

/** The gender-and-age badge; a sign in the age's colour stands in when its picture cannot load. */
export function AgeBadge({ gender, age, onTap }: { gender: string; age: number; onTap: () => void }) {
  // There are just two looks: whatever is not "male" in some letter case, an empty gender
  // included, gets the female one.
  const male = isMaleGender(gender);
  // After one failure the sign stays for as long as this badge is mounted, since the image is no
  // longer rendered.
  const [failed, setFailed] = useState(false);
  return (
    <span className={`${styles.badge} ${male ? styles.male : styles.female}`} onClick={onTap} role="button" data-testid="moment.badge" data-gender={male ? 'male' : 'female'}>
      {failed ? (
        <span className={styles.badgeSign}>{male ? '♂' : '♀'}</span>
      ) : (
        <img className={styles.badgeIcon} src={assetUrl(male ? AppImage.nantubiao : AppImage.nvtubiao)} alt="" onError={() => setFailed(true)} />
      )}
      <span className={styles.badgeAge}>{age}</span>
    </span>
  );
}

/** One moment: its author, text, media, time, and the like, comment and more buttons. The card itself takes no tap. */
export const MomentCard = memo(
  observer(function MomentCard({ moment, actions }: { moment: GetMomentsResp; actions: CardActions }) {
    // An age of 0 or below hides the whole badge, so the gender disappears with it.
    const author = moment.userProfile;
    // Shared by the avatar, the nickname and the badge, so all three open the same profile.
    const profile = () => actions.openProfile(moment);
    // A moment without a user counts as not VIP and keeps the plain nickname.
    const vip = moment.user?.hasVip ?? false;
    // Decides both whether the media block is rendered and whether the text takes the style that
    // goes before media, so the two cannot disagree.
    const hasMedia = moment.hasImages || moment.hasVideo;
    // The more button is measured at the moment of the tap, in viewport coordinates. The box is a
    // snapshot: it does not follow the button if the page scrolls afterwards.
    return (
      <article className={styles.card} data-testid="moment.card" data-moment={moment.id}>
        <header className={styles.header}>
          <MomentAvatar avatar={author.avatar} frameUrl={avatarFrameUrl(moment.user)} onTap={profile} />
          <div className={styles.names}>
            <span className={`${styles.nickname} ${vip ? styles.rainbow : ''}`} onClick={profile} role="button" data-testid="moment.nickname" data-vip={vip ? 'true' : 'false'}>
              {author.nickname}
            </span>
            {author.age > 0 && <AgeBadge gender={author.gender} age={author.age} onTap={profile} />}
          </div>
          <button type="button" className={styles.more} aria-label="更多" onClick={(e) => actions.openMenu(moment, e.currentTarget.getBoundingClientRect())} data-testid="moment.more">
            <img src={assetUrl(AppImage.dian)} alt="" />
          </button>
        </header>
        {moment.content !== '' && (
          <p className={`${styles.text} ${hasMedia ? styles.textBeforeMedia : ''}`} data-testid="moment.text">
            {moment.content}
          </p>
        )}
        {hasMedia && (
          <div className={styles.media}>
            <MomentMedia moment={moment} actions={actions} />
          </div>
        )}
        <time className={styles.time} data-testid="moment.time">
          {moment.formattedTime}
        </time>
        <footer className={styles.actions}>
          <button type="button" className={styles.count} onClick={() => actions.like(moment.id)} data-testid="moment.like" data-liked={moment.isLiked ? 'true' : 'false'}>
            <img src={assetUrl(moment.isLiked ? AppImage.yidianzan : AppImage.undianzan)} alt="" />
            <span data-testid="moment.likeCount">{moment.likeCount}</span>
          </button>
          <button type="button" className={styles.count} onClick={() => actions.comments(moment)} data-testid="moment.comments">
            <img src={assetUrl(AppImage.pinglun)} alt="" />
            <span data-testid="moment.commentCount">{moment.commentCount}</span>
          </button>
          <button type="button" className={styles.prompt} onClick={() => actions.comment(moment)} data-testid="moment.comment">
            <img src={assetUrl(AppImage.xpinglun)} alt="" />
            献出你的评论
          </button>
        </footer>
      </article>
    );
  }),
);
