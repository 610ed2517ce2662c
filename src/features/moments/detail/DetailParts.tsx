/*
 * Draws the body of a moment's detail page: the moment itself on top and its comments as a list
 * below. Data comes down as props, while likes and deletions go back to the controller, and
 * profile and media taps go to the callbacks the page supplies. The components are MobX observers,
 * so each renders again when observable state it read while rendering changes. Comment rows take
 * their author from one lookup with fallbacks, so they need not care which record the server
 * filled.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { FilledPicture } from '@/shared/ui';
import { AgeBadge } from '../card/MomentCard';
import { MomentMedia, type MediaActions } from '../card/MomentMedia';
import type { CommentDetailController } from '../CommentDetailController';
import type { GetMomentCommentsResp, GetMomentsResp } from '../models';
import { DETAIL_LAYOUT } from './detailLayout';
import styles from '../CommentDetailView.module.css';

/** Who wrote a comment: its user record, else its own profile, else only its account id under "--". */
export function commentAuthor(c: GetMomentCommentsResp): { accountId: string; nickname: string; avatar: string; gender: string; age: number } {
  // A user record without a profile also falls through to the comment's own profile, since ??
  // passes over both null and undefined.
  const p = c.user?.profile ?? c.profile;
  // The account id comes from the profile here, not from the comment, so a tap opens the account
  // whose name is shown.
  if (p) return { accountId: p.accountId, nickname: p.nickname, avatar: p.avatar, gender: p.gender, age: p.age };
  // Age 0 makes CommentRow leave out the badge, so the gender is mere filler there. The account id
  // is still real, so a tap on "--" can open the profile.
  return { accountId: c.accountId, nickname: '--', avatar: '', gender: 'MALE', age: 0 };
}

/**
 * Extends the media actions so that one object serves both the author taps and MomentMedia, which
 * receives it whole.
 */
export interface DetailActions extends MediaActions {
  /** the profile of an account; an empty id opens nothing */
  openProfile: (accountId: string) => void;
}

/** The author, the text, the media, the time, and the like and comment counts of the moment. */
export const DetailMoment = observer(function DetailMoment({ c, moment, actions }: { c: CommentDetailController; moment: GetMomentsResp; actions: DetailActions }) {
  const author = moment.userProfile;
  // Shared by the avatar, the nickname and the age badge. An empty id is passed on as it is,
  // relying on openProfile to open nothing for it.
  const profile = () => actions.openProfile(author.accountId);
  // Parts without content leave no empty box: no badge at age 0, no paragraph for empty text. The
  // media block follows the moment's flags, not the length of its media list: a moment of type
  // IMAGE with one media has both flags false and shows none. The like button shows the moment's
  // current state and does not wait for the toggle's promise.
  return (
    <section className={styles.moment} data-testid="detail.moment">
      <div className={styles.author}>
        <span className={styles.avatar} onClick={profile} role="button" data-testid="detail.avatar">
          <FilledPicture src={author.avatar} person="missing" />
        </span>
        <div className={styles.names}>
          <span className={styles.nickname} onClick={profile} role="button" data-testid="detail.nickname">
            {author.nickname}
          </span>
          {author.age > 0 && <AgeBadge gender={author.gender} age={author.age} onTap={profile} />}
        </div>
      </div>
      {moment.content !== '' && (
        <p className={styles.text} data-testid="detail.text">
          {moment.content}
        </p>
      )}
      {(moment.hasImages || moment.hasVideo) && (
        <div className={styles.media}>
          <MomentMedia moment={moment} actions={actions} layout={DETAIL_LAYOUT} />
        </div>
      )}
      <time className={styles.time}>{moment.formattedTime}</time>
      <div className={styles.counts}>
        <button type="button" className={styles.count} onClick={() => void c.toggleLikeMoment()} data-testid="detail.like" data-liked={moment.isLiked ? 'true' : 'false'}>
          <img src={assetUrl(moment.isLiked ? AppImage.yidianzan : AppImage.undianzan)} alt="" />
          <span data-testid="detail.likeCount">{moment.likeCount}</span>
        </button>
        <span className={styles.count} data-testid="detail.comments">
          <img src={assetUrl(AppImage.pinglun)} alt="" />
          <span data-testid="detail.commentCount">{moment.commentCount}</span>
        </span>
      </div>
    </section>
  );
});

/**
 * An observer of its own, so a change that only one row has read renders that row again and not
 * the whole list.
 */
const CommentRow = observer(function CommentRow({ c, comment, openProfile }: { c: CommentDetailController; comment: GetMomentCommentsResp; openProfile: (accountId: string) => void }) {
  const author = commentAuthor(comment);
  const profile = () => {
    // An author may have an empty account id, and the row then ignores the tap itself instead of
    // leaving that to the callback.
    if (author.accountId !== '') openProfile(author.accountId);
  };
  // Deletion passes the comment's id, not its position, so it still means the same comment if the
  // list was reloaded after this row was drawn.
  return (
    <li className={styles.comment} data-testid="detail.comment" data-comment={comment.id}>
      <span className={styles.avatar} onClick={profile} role="button">
        <FilledPicture src={author.avatar} fill="#eeeeee" person="missing" />
      </span>
      <div className={styles.commentBody}>
        <div className={styles.names}>
          <span className={styles.commentName} onClick={profile} role="button">
            {author.nickname}
          </span>
          {author.age > 0 && <AgeBadge gender={author.gender} age={author.age} onTap={profile} />}
        </div>
        <p className={styles.commentText}>{comment.content}</p>
        <div className={styles.commentFoot}>
          <time>{comment.formattedTime}</time>
          {c.isMyComment(comment) && (
            <button type="button" className={styles.delete} onClick={() => void c.deleteComment(comment.id)} data-testid="detail.comment.delete">
              删除
            </button>
          )}
        </div>
      </div>
    </li>
  );
});

/** Every comment in the list's order, thin lines between them; nothing at all without comments. */
export const CommentList = observer(function CommentList({ c, openProfile }: { c: CommentDetailController; openProfile: (accountId: string) => void }) {
  if (c.comments.length === 0) return null;
  // Keying by id lets React keep each remaining row when one above it is deleted. Keys must be
  // unique among siblings; CommentPages drops ids already listed when it appends a page.
  return (
    <ul className={styles.comments} data-testid="detail.commentList">
      {c.comments.map((comment) => (
        <CommentRow key={comment.id} c={c} comment={comment} openProfile={openProfile} />
      ))}
    </ul>
  );
});
