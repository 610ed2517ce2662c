/*
 * Draws the couple ranking from pairs that are already read and ordered. The first pair gets a
 * block of its own with large avatars and its score inside the heart; the others become cards
 * whose look depends on their place. Both layouts share Partner, which opens the profile of the
 * tapped person. Nothing is loaded or kept here, so the output follows from the pairs alone.
 */
import type { CSSProperties } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import type { CommonRespUser } from '@/core/user';
import { FilledPicture, FitFigure } from '@/shared/ui';
import type { CouplePairCycle } from '../models';
import { openProfile } from './parts';
import styles from './CoupleRanking.module.css';

/** A partner opens their profile; one without an id opens nothing. */
const openPartner = (user: CommonRespUser) => () => {
  if (user.profile.id !== '') openProfile(user.profile.id);
};
/**
 * The returned style can be used as it is or spread beside other properties, as PairCard does.
 */
const bg = (path: string) => ({ backgroundImage: `url(${assetUrl(path)})` });

/**
 * No null checks are needed on user: CouplePairCycle.fromJson throws when a partner is missing.
 * side only goes into the test id, while size picks the classes.
 */
function Partner({ user, side, size }: { user: CommonRespUser; side: 'user' | 'toUser'; size: 'big' | 'small' }) {
  const big = size === 'big';
  return (
    <div className={`${styles.partner} ${big ? '' : styles.column}`} onClick={openPartner(user)} role="button" data-testid={`rank.partner.${side}`}>
      <span className={big ? styles.bigAvatar : styles.smallAvatar}>
        <FilledPicture src={user.profile.avatar} fill="#E0E0E0" person="both" />
      </span>
      <span className={big ? styles.bigName : styles.smallName} data-testid="rank.name">
        {user.profile.nickname}
      </span>
    </div>
  );
}

/**
 * Keyed by place. The rest entry has no mark, which makes PairCard print the number; it shares the
 * background of place 2 but not its colours.
 */
const CARD_LOOKS = {
  2: { background: AppImage.paihang_0, mark: AppImage.dierming, ring: '#A27FF6', score: '#9920FF', label: '#9920FF' },
  3: { background: AppImage.paihang_1, mark: AppImage.disanming, ring: '#FF608D', score: '#FF608D', label: '#FF608D' },
  rest: { background: AppImage.paihang_0, mark: undefined, ring: '#333333', score: '#333333', label: '#A5A3B2' },
} as const;

function PairCard({ pair, rank }: { pair: CouplePairCycle; rank: number }) {
  const look = rank === 2 ? CARD_LOOKS[2] : rank === 3 ? CARD_LOOKS[3] : CARD_LOOKS.rest;
  // The ring colour is set as a CSS custom property; the cast is there because CSSProperties
  // declares no such key.
  return (
    <div className={styles.card} style={{ ...bg(look.background), '--ring': look.ring } as CSSProperties} data-testid="rank.couple.card" data-rank={rank}>
      <div className={styles.mark}>{look.mark ? <img src={assetUrl(look.mark)} alt={String(rank)} /> : <span className={styles.markNumber}>{rank}</span>}</div>
      <div className={styles.pair}>
        <Partner user={pair.user} side="user" size="small" />
        <img className={styles.smallHeart} src={assetUrl(AppImage.xiaoxin)} alt="" />
        <Partner user={pair.toUser} side="toUser" size="small" />
      </div>
      <div className={styles.score}>
        <span className={styles.scoreValue} style={{ color: look.score }} data-testid="rank.couple.score">
          {pair.formattedScore}
        </span>
        <span className={styles.scoreLabel} style={{ color: look.label }}>
          陪伴值
        </span>
      </div>
    </div>
  );
}

/** The couples: the first in its block with the big heart, then one card each from place 2. */
export function CoupleRanking({ pairs }: { pairs: readonly CouplePairCycle[] }) {
  // The order of pairs is the ranking. The slice below drops the first pair, so its index 0 is
  // place 2, hence i + 2: five pairs give the block and cards 2 to 5.
  const first = pairs[0];
  if (!first) return null;
  return (
    <div className={styles.list}>
      <div className={styles.first} style={bg(AppImage.lovecb)} data-testid="rank.couple.first">
        <Partner user={first.user} side="user" size="big" />
        <div className={styles.heart} style={bg(AppImage.bigxin)}>
          <FitFigure className={styles.heartScore} text={first.formattedScore} smallest={8} testId="rank.couple.score" />
          <span className={styles.heartLabel}>陪伴值</span>
        </div>
        <Partner user={first.toUser} side="toUser" size="big" />
      </div>
      {pairs.slice(1).map((pair, i) => (
        <PairCard key={i} pair={pair} rank={i + 2} />
      ))}
    </div>
  );
}
