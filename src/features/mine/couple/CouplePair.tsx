/*
 * Draws the couple panel from the controller's pair answer: two members on pedestals with the
 * pair's level and score, or a short text when there is no pair. CouplePair observes the
 * controller and picks the state, Member lays out one side, and MemberAvatar handles the picture
 * with its loading and missing states. Taps go back to the controller, which opens the profile or
 * shows a notice.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import type { CommonRespUser } from '@/core/user';
import { PersonIcon, RemoteImage } from '@/shared/ui';
import { CircularIndicator } from '@/shared/ui/Loading';
import type { CoupleController } from './CoupleController';
import styles from './CouplePair.module.css';

function MemberAvatar({ url }: { url: string }) {
  // Passed to RemoteImage as its fallback, while the spinner is its placeholder.
  const missing = (
    <span className={styles.memberMissing}>
      <PersonIcon size="55%" color="#ffffff" />
    </span>
  );
  return (
    <span className={styles.memberAvatar}>
      <RemoteImage
        className={styles.memberPicture}
        src={url}
        alt=""
        fallback={missing}
        placeholder={
          <span className={styles.memberSpinner}>
            <CircularIndicator size={24} stroke={2} color="#ffffff" />
          </span>
        }
      />
    </span>
  );
}

/**
 * Either side may lack its user even in a pair. The plate then shows the otherwise text, the
 * avatar gets an empty address, and the button stays active so that the controller can say who is
 * missing.
 */
function Member({ user, otherwise, side, onTap }: { user: CommonRespUser | undefined; otherwise: string; side: 'left' | 'right'; onTap: () => void }) {
  return (
    <div className={`${styles.member} ${side === 'left' ? styles.memberLeft : styles.memberRight}`} data-testid={`mylove.member.${side}`}>
      <button type="button" className={styles.memberTap} aria-label="主页" data-testid={`mylove.member.${side}.avatar`} onClick={onTap}>
        <MemberAvatar url={user?.profile.avatar ?? ''} />
      </button>
      <img className={styles.pedestal} src={assetUrl(AppImage.lianrendizuo)} alt="" />
      <span className={styles.plate}>
        <img src={assetUrl(AppImage.lianrenmcbgbg)} alt="" />
        <span className={styles.plateName} data-testid={`mylove.member.${side}.name`}>
          {user ? user.profile.nickname : otherwise}
        </span>
      </span>
    </div>
  );
}

/** The pair with its level and score, or the single state's two lines. */
export const CouplePair = observer(function CouplePair({ c }: { c: CoupleController }) {
  const answer = c.pairAnswer;
  const pair = answer?.result;
  // The single state covers three cases alike: nothing loaded yet, a failed load, and an answer
  // without a pair.
  if (!answer || !pair) {
    return (
      <div className={styles.single} data-testid="mylove.single">
        <span className={styles.singleTitle}>您还没有配对CP</span>
        <span className={styles.singleText}>快去语音房找你心动的那个TA💕</span>
      </div>
    );
  }
  // The answer itself supplies the formatted texts: level 3 with score 750 and a next level at
  // 1000 reads "LV.3" and "750/1000".
  return (
    <div className={styles.paired} data-testid="mylove.paired">
      <span className={styles.level}>
        <img src={assetUrl(AppImage.lianrendengji)} alt="" />
        <span data-testid="mylove.level">{answer.coupleLevelText}</span>
      </span>
      <div className={styles.panel}>
        <img className={styles.heart} src={assetUrl(AppImage.lianrenaixin)} alt="" />
        <span className={styles.experience} data-testid="mylove.experience">
          {answer.experienceText}
        </span>
        <Member user={pair.user} otherwise="你还没配对" side="left" onTap={() => c.navigateToLeftUserDetail()} />
        <Member user={pair.toUser} otherwise="等待你的另一半" side="right" onTap={() => c.navigateToRightUserDetail()} />
      </div>
    </div>
  );
});
