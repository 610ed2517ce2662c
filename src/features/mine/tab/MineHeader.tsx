/*
 * Draws the upper part of the personal tab from the controller's observable fields. Each piece
 * that reads those fields is its own observer, so a new nickname or count redraws that piece and
 * not the whole header. Before a user has loaded, the pieces fall back to a grey band, an empty
 * name and no number. Taps on the avatar, name and number all go through the controller, which
 * reads the stored user id, while the other buttons navigate directly.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { SvgaPlayer } from '@/shared/animation';
import { RemoteImage } from '@/shared/ui';
import { Glyph } from '../icons';
import { isSvgaFrame } from './avatarFrame';
import { RELATION_COUNTS } from './entries';
import type { MineController } from './MineController';
import styles from './MineHeader.module.css';

/** The blurred avatar behind the header, darkened so that its white texts read on any picture; a grey band without one. */
const Band = observer(function Band({ c }: { c: MineController }) {
  // Both a user not yet loaded and an empty avatar address end as an empty string, which selects
  // the grey band.
  const avatar = c.userInfo?.profile.avatar ?? '';
  return (
    <div className={styles.band} data-testid="mine.band">
      {avatar ? <RemoteImage className={styles.bandPicture} src={avatar} alt="" /> : <div className={styles.bandGrey} />}
      <div className={styles.bandVeil} />
      <div className={styles.bandShade} />
      <img className={styles.bandCover} src={assetUrl(AppImage.mohubg)} alt="" />
    </div>
  );
});

/** The worn frame over the avatar: an SVGA file loops, anything else is a picture; nothing while it loads or fails. */
function AvatarFrame({ url }: { url: string }) {
  // The key holds the address, so a different frame mounts a new player instead of reusing one
  // that is still showing the old animation. The test ignores case, so "frame.SVGA" is played too.
  if (isSvgaFrame(url)) {
    return (
      <SvgaPlayer
        key={`svga_${url}`}
        className={styles.frame}
        src={url}
        loops={0}
        contentMode="AspectFit"
        onLoad={() => log.info('SVGA加载成功: ' + url)}
        onError={(e) => log.error('❌ SVGA加载失败: ' + e.message)}
        testId="mine.frame.svga"
      />
    );
  }
  // Keyed by address for the same reason: a changed picture starts from a fresh element, with no
  // load or error state left over from the last one.
  return <RemoteImage key={`image_${url}`} className={`${styles.frame} ${styles.framePicture}`} src={url} alt="" data-testid="mine.frame.picture" />;
}

const Avatar = observer(function Avatar({ c }: { c: MineController }) {
  const avatar = c.userInfo?.profile.avatar ?? '';
  // An empty string means that no frame is worn. It selects the plain avatar style and keeps
  // AvatarFrame from being given an empty address.
  const framed = c.avatarFrame !== '';
  return (
    <div className={styles.avatarBox} data-testid="mine.avatar" data-frame={c.avatarFrame}>
      <button type="button" className={framed ? styles.avatarFramed : styles.avatarPlain} aria-label="我的主页" onClick={() => c.navigateToUserDetail()}>
        {avatar && <RemoteImage className={styles.avatarPicture} src={avatar} alt="" />}
      </button>
      {framed && <AvatarFrame url={c.avatarFrame} />}
    </div>
  );
});

/**
 * The rainbow follows isVip, from the public user record, and not hasVipMember, which drives the
 * VIP card; the two come from separate answers and can differ. The button stays in place with
 * empty text until a user arrives.
 */
const Name = observer(function Name({ c }: { c: MineController }) {
  return (
    <button type="button" className={`${styles.nickname} ${c.isVip ? styles.rainbow : ''}`} data-testid="mine.nickname" data-vip={c.isVip} onClick={() => c.navigateToUserDetail()}>
      {c.userInfo?.profile.nickname ?? ''}
    </button>
  );
});

const NumberLine = observer(function NumberLine({ c }: { c: MineController }) {
  const profile = c.userInfo?.profile;
  // No button is drawn without a number to show. Otherwise a vanity number such as 666666 stands
  // alone beside its badge, and an ordinary one reads "ID: 3007919".
  if (!profile || profile.displayId === '') return null;
  return (
    <button type="button" className={styles.number} data-testid="mine.number" onClick={() => c.navigateToUserDetail()}>
      {profile.vanityNumber ? (
        <>
          <img className={styles.vanity} src={assetUrl(AppImage.liang)} alt="靓" data-testid="mine.number.vanity" />
          <span className={styles.vanityNumber}>{profile.displayId}</span>
        </>
      ) : (
        `ID: ${profile.displayId}`
      )}
    </button>
  );
});

/**
 * Each row's key names the controller field to read, and its type goes to the friend list as an
 * argument. Values are printed as they are, so 12000 is not shortened.
 */
const Counts = observer(function Counts({ c }: { c: MineController }) {
  return (
    <div className={styles.counts}>
      {RELATION_COUNTS.map((r) => (
        <button key={r.type} type="button" className={styles.count} data-testid={`mine.count.${r.type}`} onClick={() => void Nav.toNamed('/friendlist', { arguments: { type: r.type } })}>
          <span className={styles.countValue}>{c[r.key]}</span>
          <span className={styles.countLabel}>{r.label}</span>
        </button>
      ))}
    </div>
  );
});

/**
 * The const assertion keeps each route as a literal type, which lets the compiler check it when it
 * is passed to Nav.toNamed. The line is what a tap writes to the log.
 */
const CARDS = [
  { label: '我的钻石', background: AppImage.zuanshibg, icon: AppImage.zuanshi, route: '/pay', line: '点击我的钻石', testId: 'mine.diamonds' },
  { label: '我的收益', background: AppImage.shouyibg, icon: AppImage.shouyi, route: '/score', line: '点击我的收益', testId: 'mine.earnings' },
] as const;

/** The header block: the band, the avatar with its frame, name, number, settings, edit, counts and the two cards. */
export function MineHeader({ c }: { c: MineController }) {
  // Only passes the controller on and reads none of its observable fields here, so it can stay a
  // plain component while its children follow the changes.
  return (
    <div className={styles.header}>
      <Band c={c} />
      <Avatar c={c} />
      <Name c={c} />
      <NumberLine c={c} />
      <button type="button" className={styles.settings} aria-label="设置" data-testid="mine.settings" onClick={() => void Nav.toNamed('/setting')}>
        <Glyph name="settings" size="100%" />
      </button>
      <button type="button" className={styles.edit} aria-label="编辑资料" data-testid="mine.edit" onClick={() => void Nav.toNamed('/edit')}>
        <img src={assetUrl(AppImage.bianji)} alt="" />
      </button>
      <Counts c={c} />
      <div className={styles.cards}>
        {CARDS.map((card) => (
          <button
            key={card.label}
            type="button"
            className={styles.card}
            data-testid={card.testId}
            onClick={() => {
              log.info(card.line);
              void Nav.toNamed(card.route);
            }}
          >
            <img className={styles.cardBackground} src={assetUrl(card.background)} alt="" />
            <img className={styles.cardIcon} src={assetUrl(card.icon)} alt="" />
            <span className={styles.cardLabel}>{card.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
