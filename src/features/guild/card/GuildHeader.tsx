/*
 * Renders the head of a guild page from a detail record and reports taps through callbacks,
 * without loading, copying or navigating itself. Missing values are replaced where they are shown,
 * so the layout is the same with or without a guild. The caller supplies the test id prefix and
 * may add one more element beside the information link.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { RemoteImage } from '@/shared/ui';
import type { GuildDetail } from '../records';
import styles from './GuildHeader.module.css';

export interface GuildHeaderProps {
  /** None while no guild is loaded: every part shows its placeholder. */
  detail: GuildDetail | undefined;
  /** The prefix of the parts' test ids. */
  testId: string;
  /**
   * Called without arguments, like the other callbacks: the caller acts on the detail it holds
   * itself.
   */
  onInfo: () => void;
  /**
   * The copy button is there even when the number shows as '--', so the handler has to cope with a
   * missing number.
   */
  onCopy: () => void;
  /**
   * Separate from the name because the two may react differently; on the guild card this one shows
   * a hint when the leader is incomplete.
   */
  onLeaderAvatar: () => void;
  onLeaderName: () => void;
  /** Beside the information link (the member's menu, say). */
  action?: ReactNode;
}

/**
 * Used as the fallback of a remote image and given that image's own class, so the same styling
 * applies to both. The empty `alt` marks it as decoration.
 */
const picture = (src: string, className: string) => <img className={className} src={assetUrl(src)} alt="" />;

/** A guild's card: cover, name, number with its copy button, members, and the leader with the leader's badge. */
export const GuildHeader = observer(function GuildHeader({ detail: d, testId, onInfo, onCopy, onLeaderAvatar, onLeaderName, action }: GuildHeaderProps) {
  // Undefined both without a guild and for a guild without an owner. The avatar then falls back to
  // its placeholder and the name to an empty text, but both buttons stay and can be tapped.
  const leader = d?.owner;
  // Test ids are built from the prefix: 'ghmpdetail' gives 'ghmpdetail.leader.name'. The fallbacks
  // use `??`, so an empty title from the server is shown as empty, while a missing member count
  // reads as 0.
  return (
    <div className={styles.header} data-testid={`${testId}.header`}>
      <img className={styles.headerBg} src={assetUrl(AppImage.gonghuibg)} alt="" />
      <div className={styles.corner}>
        <button type="button" className={styles.infoLink} data-testid={`${testId}.info`} onClick={onInfo}>
          公会信息
          <img src={assetUrl(AppImage.xiaojiantou)} alt="" />
        </button>
        {action}
      </div>
      <div className={styles.top}>
        <RemoteImage className={styles.cover} src={d?.coverImage} alt="" fallback={picture(AppImage.backgroud, styles.cover)} data-testid={`${testId}.cover`} />
        <div className={styles.facts}>
          <div className={styles.name} data-testid={`${testId}.name`}>
            {d?.title ?? '未命名公会'}
          </div>
          <div className={styles.idLine}>
            <span className={styles.displayId} data-testid={`${testId}.displayId`}>
              {'公会ID：' + (d?.displayId ?? '--')}
            </span>
            <button type="button" className={styles.copy} aria-label="复制" data-testid={`${testId}.copy`} onClick={onCopy}>
              <img src={assetUrl(AppImage.fuzhi)} alt="" />
            </button>
          </div>
          <div className={styles.members} data-testid={`${testId}.members`}>{`成员：${d?.memberCount ?? 0}人`}</div>
        </div>
      </div>
      <div className={styles.leader}>
        <button type="button" className={styles.leaderAvatar} data-testid={`${testId}.leader.avatar`} onClick={onLeaderAvatar}>
          <RemoteImage src={leader?.avatar} alt="" fallback={picture(AppImage.iconplace, styles.avatarImage)} className={styles.avatarImage} />
        </button>
        <button type="button" className={styles.leaderName} data-testid={`${testId}.leader.name`} onClick={onLeaderName}>
          <span>{leader?.nickname ?? ''}</span>
          <img src={assetUrl(AppImage.huizhang)} alt="会长" />
        </button>
      </div>
    </div>
  );
});
