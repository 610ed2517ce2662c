/*
 * Lays out the row shared by the combo banner and the image banner: sender, receiver, gift picture
 * and count. It keeps no state and runs no timing; the callers animate the box around it and
 * choose the name lengths.
 */
import { cutText, UserUtils, type CurrentUserInfoModel } from '@/core/user';
import type { ChatMessage } from '@/realtime';
import styles from './banners.module.css';

/**
 * A user without a nickname gives an empty text. A longer name is cut and marked: with length 5,
 * 六个字的名字 becomes 六个字的名...
 */
const nickname = (user: CurrentUserInfoModel | undefined, length: number) => {
  const name = UserUtils.getProfileNickname(user) ?? '';
  return cutText(name, length);
};

/** Who gave what to whom and how many (`count`, the line's own by default), over a stretched background picture. */
export function GiftBannerContent({
  line,
  count = line.giftNum,
  background,
  senderLength,
  receiverLength,
}: {
  line: ChatMessage;
  /**
   * The combo banner passes its own count, which can trail `line.giftNum` while the new number
   * waits for its turn on the clock.
   */
  count?: number;
  background: string;
  senderLength: number;
  receiverLength: number;
}) {
  // Without an avatar or wealth icon the picture is left out, but the span around it stays.
  const avatar = UserUtils.getProfileAvatar(line.currentUser);
  const wealth = UserUtils.getHonorWealthIcon(line.currentUser);
  return (
    <div className={styles.banner} style={{ backgroundImage: `url("${background}")` }}>
      <span className={styles.avatarBox}>{avatar && <img className={styles.avatar} src={avatar} alt="" />}</span>
      <span className={styles.lines}>
        <span className={styles.line}>
          <span className={styles.wealth}>{wealth && <img src={wealth} alt="" />}</span>
          <span className={styles.name}>{nickname(line.currentUser, senderLength)}</span>
        </span>
        <span className={styles.line}>
          <span className={styles.sendTo}>送给</span>
          <span className={styles.name}>{nickname(line.toUser, receiverLength)}</span>
        </span>
      </span>
      <span className={styles.giftBox}>{line.giftIcon && <img className={styles.gift} src={line.giftIcon} alt="" />}</span>
      <span className={styles.count}>x{count}</span>
    </div>
  );
}
