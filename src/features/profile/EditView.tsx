/*
 * Lays out the user's own profile for editing, with all sections sharing one controller. An effect
 * starts the controller a frame after mounting, and its loading flag chooses between an indicator
 * and the scrolling content. Scrolling writes the position into the controller, and the bar laid
 * over the page reads it back to decide whether to show.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { Nav, useController } from '@/core/navigation';
import { AppConfig } from '@/core/screen';
import { AvatarPicker, LocalPicture } from '@/shared/picking';
import { PageBar, PageLoading, RemoteImage } from '@/shared/ui';
import { BackgroundWallSection } from './edit/BackgroundWallSection';
import { EditController } from './edit/EditController';
import { EditRows } from './edit/EditRows';
import { VoicePanel } from './edit/VoicePanel';
import styles from './edit/Edit.module.css';
import plain from './edit/plainButtons.module.css';

/**
 * Unitless layout figure, used here just to work out the avatar's size; the header element does
 * not take its height from it.
 */
const HEADER = 215;
const TITLE_BAR = 60;

/**
 * Sits inside the scrolling header and moves away with it; past the scroll threshold the sticky
 * bar offers the way back.
 */
function BackArrow() {
  return (
    <button type="button" className={styles.back} aria-label="返回" onClick={() => Nav.back()} data-testid="edit.back">
      <img src={assetUrl(AppImage.back)} alt="" />
    </button>
  );
}

const Avatar = observer(function Avatar({ c }: { c: EditController }) {
  // The avatar fills what the safe area and title bar leave of the header: with a safe height of
  // 44 it is 215 - 44 - 60 = 111, then scaled by the CSS variable --w.
  const size = Math.min(HEADER - AppConfig.topSafeHeight - TITLE_BAR, 300);
  // Serves twice: when there is no picture at all, and as the fallback of a local file. A chosen
  // file takes precedence over the profile's stored avatar.
  const placeholder = <img className={styles.avatarPicture} src={assetUrl(AppImage.touxiangzhanwei)} alt="" />;
  const avatar = c.userProfile?.avatar ?? '';
  const open = () => void AvatarPicker.show({ onTakePhoto: () => void c.takePhotoForAvatar(), onPickImage: () => void c.pickAvatarFromGallery() });
  return (
    <button type="button" className={styles.avatar} style={{ width: `calc(${size} * var(--w))`, height: `calc(${size} * var(--w))` }} onClick={open} aria-label="更换头像" data-testid="edit.avatar">
      {c.selectedAvatarFile ? (
        <LocalPicture className={styles.avatarPicture} file={c.selectedAvatarFile} fallback={placeholder} data-testid="edit.avatar.local" />
      ) : avatar ? (
        <RemoteImage className={styles.avatarPicture} src={avatar} alt="" data-testid="edit.avatar.picture" />
      ) : (
        placeholder
      )}
    </button>
  );
});

/**
 * Reads the scroll position in its own observer, so scrolling redraws this bar and not the whole
 * page.
 */
const StickyBar = observer(function StickyBar({ c }: { c: EditController }) {
  // Strictly greater: at 100 the bar is still hidden, at 101 it shows. It stays mounted either way
  // and just changes class.
  const shown = c.scrollOffset > 100;
  return (
    <div className={shown ? `${styles.sticky} ${styles.stickyShown}` : styles.sticky} data-testid="edit.sticky" data-shown={shown}>
      <PageBar title="编辑资料" backTestId="edit.back" titleTestId="edit.title" className={styles.stickyBar} />
    </div>
  );
});

/** The own profile's edit page: the avatar, the voice introduction, the twelve rows and the background wall. */
export default observer(function EditView() {
  // This is the controller from the edit folder, not the class of the same name beside this view.
  const c = useController(EditController);
  useEffect(() => {
    // after the first frame, as the loads replace the empty content
    const frame = requestAnimationFrame(() => c.start());
    // If the page goes away before the frame arrives, start is not called. It also keeps React's
    // doubled development effects in strict mode from starting twice.
    return () => cancelAnimationFrame(frame);
  }, [c]);
  // The sticky bar stands outside both the loading switch and the scroll container, so it stays in
  // place in either state.
  return (
    <div className={`${styles.page} ${plain.plainButtons}`} data-testid="page.edit">
      {c.isLoading ? (
        <PageLoading message="加载资料..." />
      ) : (
        <div className={styles.scroll} onScroll={(e) => c.updateScrollOffset(e.currentTarget.scrollTop)} data-testid="edit.scroll">
          <header className={styles.header} style={{ backgroundImage: `url(${assetUrl(AppImage.huakuai)})` }}>
            <div className={styles.titleBar}>
              <BackArrow />
              <span className={styles.title}>编辑资料</span>
            </div>
            <Avatar c={c} />
          </header>
          <div className={styles.info}>
            <div className={styles.hint}>开通贵族可使用动态头像哦～</div>
            <VoicePanel c={c} />
            <EditRows c={c} />
            <BackgroundWallSection c={c} />
          </div>
        </div>
      )}
      <StickyBar c={c} />
    </div>
  );
});
