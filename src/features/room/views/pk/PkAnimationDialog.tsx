import { useEffect, useRef } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import type { PkAnimationArgs } from '../../dialogs/RoomDialogs';
import { pkSides } from './pkSides';
import type { Teams } from '@/realtime';
import { RemoteImage } from '@/shared/ui';
import styles from './PkAnimationDialog.module.css';

/** One second of motion, two of rest; then the animation closes itself. */
export const PK_ANIMATION_MS = 3000;

const image = (path: string) => assetUrl(`assets/image/${path}`);
const won = (team: Teams | undefined) => team?.result === 'WIN';

interface CardProps {
  team: Teams | undefined;
  isCross: boolean;
  isStart: boolean;
  /** No teams at all: the card is drawn bare. */
  bare?: boolean;
  /** A result that no side won: neither side is shown as the loser, and no MVP is named. */
  draw?: boolean;
}

/** A PK's end that names no winner (both sides level). */
export const isDraw = (teams: ReadonlyMap<string, Teams>): boolean => teams.size > 0 && ![...teams.values()].some(won);

function Cover({ src }: { src: string }) {
  const empty = <img className={styles.cover} src={assetUrl(AppImage.defaultSeatIcon)} alt="" />;
  return <RemoteImage className={styles.cover} src={src} alt="" fallback={empty} />;
}

/** What a card shows, the same on both sides; `red` orders the label and the badge. */
function CardContent({ team, isCross, isStart, draw = false, red }: CardProps & { red: boolean }) {
  const label = <b className={styles.label}>{red ? '红方' : '蓝方'}</b>;
  const level = (testId: string) => (
    <span className={styles.draw} data-testid={testId} data-win="draw">
      平局
    </span>
  );
  const badge = draw ? level('pk.anim.badge') : <img className={styles.badge} src={image(won(team) ? 'win.png' : 'fail.png')} alt="" data-testid="pk.anim.badge" data-win={won(team) ? 1 : 0} />;
  const banner = draw ? (
    isCross && level('pk.anim.banner')
  ) : (
    <img className={styles.banner} src={image(won(team) ? 'win_mvp.png' : 'fail_mvp.png')} alt="" data-testid="pk.anim.banner" data-win={won(team) ? 1 : 0} />
  );
  const members = team?.members ?? [];
  return (
    <>
      {isCross ? (
        <>
          <Cover src={team?.room?.coverImage ?? ''} />
          {!!team?.room?.title && <b className={styles.title}>{team.room.title}</b>}
        </>
      ) : isStart ? (
        label
      ) : (
        <span className={styles.labelRow}>
          {red ? label : badge}
          {red ? badge : label}
        </span>
      )}
      {!isStart && banner}
      {members.length > 0 && (
        <span className={styles.members} data-testid="pk.anim.members">
          {members.map((m, i) => (
            <RemoteImage key={i} className={styles.member} src={m.user?.profile?.avatar ?? ''} alt="" fallback={<span className={styles.member} />} />
          ))}
        </span>
      )}
    </>
  );
}

/** The red team's card, sliding in from the left. */
export function PKLeftWidget(props: CardProps) {
  log.debug('PKLeftWidget ' + JSON.stringify(props.team?.toJson() ?? null));
  return (
    <div className={`${styles.card} ${styles.leftCard}`} data-testid="pk.anim.left">
      <img className={styles.leftBg} src={image('zb/left_p.png')} alt="" />
      <div className={styles.leftContent}>{!props.bare && <CardContent {...props} red />}</div>
    </div>
  );
}

/** The blue team's card, its mirror, sliding in from the right and resting half its height lower. */
export function PKRightWidget(props: CardProps) {
  log.debug('PKRightWidget ' + JSON.stringify(props.team?.toJson() ?? null));
  return (
    <div className={`${styles.card} ${styles.rightCard}`} data-testid="pk.anim.right">
      <img className={styles.rightBg} src={image('zb/right_k.png')} alt="" />
      <div className={styles.rightContent}>{!props.bare && <CardContent {...props} red={false} />}</div>
    </div>
  );
}

interface DialogProps {
  args: PkAnimationArgs;
  close: () => void;
}

/** The two cards and the flash between them; it closes itself once its time has run. */
export function PkAnimationDialog({ args, close }: DialogProps) {
  const closing = useRef(close);
  closing.current = close;
  // a dialog closed before its time takes its timer along
  useEffect(() => {
    const timer = setTimeout(() => closing.current(), PK_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, []);
  const { left, right } = pkSides(args.teams, args.crossRoom);
  const card = { isCross: args.crossRoom, isStart: args.opening, bare: args.teams.size === 0, draw: !args.opening && isDraw(args.teams) };
  return (
    <div className={styles.page} data-testid="pk.anim" data-kind={args.opening ? 'start' : 'result'}>
      <PKRightWidget team={right} {...card} />
      <PKLeftWidget team={left} {...card} />
      <img className={styles.flash} src={image('zb/middle_flash.png')} alt="" />
    </div>
  );
}

/**
 * Shows the intro or the result over the room. It settles when it closes, whichever way: its own time, the
 * system back, or a newer dialog's clean-up, so what follows the result runs in every case.
 */
export async function showPkAnimation(args: PkAnimationArgs): Promise<void> {
  await Nav.dialog<void>((close) => <PkAnimationDialog args={args} close={() => close()} />, { name: '/pk-animation', barrierColor: 'transparent' });
}
