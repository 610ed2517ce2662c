import { useLayoutEffect, useRef, useState } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { Nav } from '@/core/navigation';
import type { CommonRespUser } from '@/core/user';
import { FitFigure, RemoteImage } from '@/shared/ui';
import podium from './Podium.module.css';
import styles from './parts.module.css';

/** A ranked user's (or room owner's) profile, by the account id the answers carry as the profile id. */
export function openProfile(uid: string): void {
  void Nav.toNamed('/userdetail', { arguments: { uid } });
}

const ErrorGlyph = () => (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path fill="#b9b4c6" d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z" />
  </svg>
);

/** A room's cover filling its box: light grey while it loads, `failed` (a grey box with an error mark unless given) when it cannot be had. */
export function Cover({ src, failed }: { src: string; failed?: 'icon' | 'picture' }) {
  const grey = <span className={styles.grey} />;
  const broken =
    failed === 'picture' ? (
      <img className={styles.fill} src={assetUrl(AppImage.iconplace)} alt="" />
    ) : (
      <span className={styles.grey}>
        <ErrorGlyph />
      </span>
    );
  return <RemoteImage className={styles.fill} src={src} alt="" draggable={false} placeholder={grey} fallback={broken} data-testid="rank.cover" />;
}

/** The VIP icon (only with a current membership), then the first usable wealth and charm honour icons. */
export function stripIcons(user: CommonRespUser | undefined): { kind: string; url: string }[] {
  if (!user) return [];
  const vip = user.vipAccountCurrent ? (user.vipLevelAccount?.vipLevel?.icon ?? '') : '';
  const first = (holdings: CommonRespUser['honorAccounts']) => holdings.map((h) => h.honor?.icon ?? '').find((icon) => icon !== '') ?? '';
  return [
    { kind: 'vip', url: vip },
    { kind: 'wealth', url: first(user.wealthHonors) },
    { kind: 'charm', url: first(user.charmHonors) },
  ].filter((i) => i.url !== '');
}

/** The icon strip, one height, shrunk as a whole when wider than its place, never enlarged. */
export function IconStrip({ user, centred = false }: { user: CommonRespUser | undefined; centred?: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  const icons = stripIcons(user);
  useLayoutEffect(() => {
    const [outer, inner] = [box.current, row.current];
    if (!outer || !inner) return;
    const fit = () => setScale(inner.scrollWidth > 0 ? Math.min(1, outer.clientWidth / inner.scrollWidth) : 1);
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(fit);
    ro.observe(outer);
    ro.observe(inner);
    return () => ro.disconnect();
  }, [icons.length]);
  if (icons.length === 0) return null;
  return (
    <div className={`${styles.strip} ${centred ? styles.centred : ''}`} ref={box} data-testid="rank.icons">
      <div className={styles.icons} ref={row} style={{ transform: scale < 1 ? `scale(${scale})` : undefined }}>
        {icons.map((i) => (
          <RemoteImage key={i.kind} src={i.url} alt="" data-kind={i.kind} />
        ))}
      </div>
    </div>
  );
}

/** A row's distance to the row above, "0" where there is none to tell. */
export function GapColumn({ gap }: { gap: string }) {
  return (
    <div className={podium.gap}>
      <span className={podium.gapValue} data-testid="rank.row.gap">
        {gap === '--' || gap === '' ? '0' : gap}
      </span>
      <span className={podium.gapLabel}>距上名</span>
    </div>
  );
}

/** A podium caption of place 2 or 3: "距上名" and the gap, which goes under it, in smaller type if need be, when the two are wider than the place. */
export function GapCaption({ gap }: { gap: string }) {
  return (
    <>
      <span className={podium.captionLabel}>距上名</span>
      <wbr />
      <FitFigure className={podium.captionGap} text={gap} smallest={8} />
    </>
  );
}

/** A giver's wealth honour badge; a grey block of its size where the picture does not load. */
export function HonorBadge({ src }: { src: string }) {
  return <RemoteImage className={styles.honor} src={src} alt="" fallback={<span className={styles.honorGrey} />} />;
}
