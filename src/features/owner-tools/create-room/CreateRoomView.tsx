/*
 * Draws the create-room form and hands each input to one CreateRoomController, which holds the
 * form's state. The page component obtains the controller and passes it down as `c`; the sections
 * are separate observers, so a change to a value one of them reads need not render the whole form
 * again. Tapping the cover or background opens a picker sheet, while the password and announcement
 * are edited in dialogs. Saving goes through the controller's submitForm. The scroll position is
 * kept in the controller too, where both the sliding bar and the restored form read it.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { useController } from '@/core/navigation';
import { w } from '@/core/screen';
import { AvatarPicker } from '@/shared/picking';
import { characterLimit, PageLoading } from '@/shared/ui';
import { CameraIcon, PictureIcon, usePictureUrl } from '../images/pictures';
import { BackButton } from '../parts/BackButton';
import { SettingRow } from '../parts/SettingRow';
import { SlidingBar } from '../parts/SlidingBar';
import { PasswordInputDialog } from '../password';
import { showAnnouncementDialog } from './AnnouncementDialog';
import { CreateRoomController, CreateRoomPasswordAdapter, DEFAULT_ANNOUNCEMENT, ROOM_NAME_MAX } from './CreateRoomController';
import styles from './CreateRoomView.module.css';

type Props = { c: CreateRoomController };

/**
 * Shared by the three setting rows through Row, so they keep one look.
 */
const rowLook = { row: styles.row, label: styles.rowLabel, sub: styles.rowSub };
const barLook = { bar: styles.sticky, shown: styles.stickyShown, title: styles.stickyTitle, back: styles.backPlain };

/**
 * The sheet only offers the choice; whichever callback runs hands the work to the controller. The
 * promises are dropped with void, so nothing here waits for a picture or handles a failure.
 */
const showCoverSheet = (c: CreateRoomController) =>
  void AvatarPicker.show({ onTakePhoto: () => void c.takePhotoForAvatar(), onPickImage: () => void c.pickAvatarFromGallery() });
const showBackgroundSheet = (c: CreateRoomController) =>
  void AvatarPicker.show({ onTakePhoto: () => void c.takePhotoForBackground(), onPickImage: () => void c.pickBackgroundFromGallery() });

/**
 * A tap anywhere on the cover opens the sheet, the change label included, since it has no handler
 * of its own and its click bubbles up. The back button's wrapper stops that bubbling; without it,
 * going back would also open the sheet.
 */
const Cover = observer(function Cover({ c }: Props) {
  // Without a URL the placeholder is drawn and the change label is left out.
  const url = usePictureUrl(c.avatarFile);
  return (
    <div className={styles.cover} data-testid="createroom.cover" onClick={() => showCoverSheet(c)}>
      {url ? (
        <img className={styles.fill} src={url} alt="" data-testid="createroom.cover.image" />
      ) : (
        <div className={styles.placeholder}>
          <CameraIcon size={40} color="#aaa" />
          <span>上传房间封面</span>
        </div>
      )}
      <div className={styles.coverBack} onClick={(e) => e.stopPropagation()}>
        <BackButton testId="createroom.back" className={styles.backRound} />
      </div>
      {url && (
        <span className={styles.changeCover} data-testid="createroom.cover.change">
          <CameraIcon size={14} color="#fff" />
          更换封面
        </span>
      )}
    </div>
  );
});

/**
 * Without onTap the row has no tap action of its own: the name and type rows work through the
 * controls inside them, and only the password row passes one.
 */
function Row(p: { label: string; sub?: string; children: ReactNode; onTap?: () => void; testId: string }) {
  return <SettingRow {...p} look={rowLook} />;
}

/**
 * Shows a loading text while the room type list is empty. A chip is marked by comparing ids, not
 * objects, so a selected type from another copy of the list still matches, and with no selection
 * no chip is marked. The outer rtl box starts its content from the right, while the inner ltr row
 * keeps the chips in list order. Each tap on the password row wraps the controller in a new
 * adapter for the dialog.
 */
const Settings = observer(function Settings({ c }: Props) {
  return (
    <div className={styles.card}>
      <Row label="房间名称" testId="createroom.row.name">
        <input
          className={styles.nameInput}
          data-testid="createroom.name"
          placeholder="请输入房间名称"
          value={c.roomName}
          {...characterLimit(ROOM_NAME_MAX, (text, composing) => c.setRoomName(text, composing))}
        />
      </Row>
      <Row label="房间类型" testId="createroom.row.type">
        {c.roomTypes.length === 0 ? (
          <span className={styles.muted}>加载中...</span>
        ) : (
          <div className={styles.chips} dir="rtl">
            <div className={styles.chipRow} dir="ltr">
              {c.roomTypes.map((t) => (
                <button
                  key={t.id}
                  type="button"
                  className={`${styles.chip} ${c.selectedRoomType?.id === t.id ? styles.chipOn : ''}`}
                  data-testid={`createroom.type.${t.id}`}
                  data-selected={c.selectedRoomType?.id === t.id ? 'true' : 'false'}
                  onClick={() => c.selectRoomType(t)}
                >
                  {t.name}
                </button>
              ))}
            </div>
          </div>
        )}
      </Row>
      <Row
        label="房间密码"
        sub="用户进入直播间需要输入密码观看"
        testId="createroom.row.password"
        onTap={() => void PasswordInputDialog.show(new CreateRoomPasswordAdapter(c))}
      >
        <span className={styles.muted} data-testid="createroom.password.state">
          {c.needPassword ? '需要' : '不需要'}
        </span>
        <img className={styles.arrow} src={assetUrl(AppImage.jiantou)} alt="" />
      </Row>
    </div>
  );
});

/**
 * An empty announcement is shown as DEFAULT_ANNOUNCEMENT, but the controller's own value stays
 * empty and the dialog opens with that empty value.
 */
const Announcement = observer(function Announcement({ c }: Props) {
  const edit = async () => {
    const saved = await showAnnouncementDialog(c.announcement);
    // Undefined means nothing was saved and leaves the text as it was. The test is against
    // undefined rather than for truthiness, because an empty string is a real result that clears
    // the announcement.
    if (saved !== undefined) c.updateAnnouncement(saved);
  };
  return (
    <div className={styles.card} data-testid="createroom.notice" onClick={() => void edit()}>
      <div className={styles.cardHead}>
        <span className={styles.cardTitle}>房间公告</span>
        <img className={styles.arrow} src={assetUrl(AppImage.jiantou)} alt="" />
      </div>
      <div className={styles.noticeText} data-testid="createroom.notice.text">
        {c.announcement === '' ? DEFAULT_ANNOUNCEMENT : c.announcement}
      </div>
    </div>
  );
});

/**
 * The whole area opens the picker, with or without a picture; the remove button exists only while
 * there is a picture to remove.
 */
const Background = observer(function Background({ c }: Props) {
  const url = usePictureUrl(c.backgroundFile);
  return (
    <div className={styles.card}>
      <div className={styles.cardHead}>
        <span className={styles.cardTitle}>房间背景</span>
      </div>
      <div className={styles.background} data-testid="createroom.background" onClick={() => showBackgroundSheet(c)}>
        {url ? (
          <>
            <img className={styles.fill} src={url} alt="" data-testid="createroom.background.image" />
            <button
              type="button"
              className={styles.removeBackground}
              data-testid="createroom.background.remove"
              aria-label="移除背景"
              onClick={(e) => {
                // The button lies inside the tappable area, so without this the same click would
                // also open the picker sheet.
                e.stopPropagation();
                c.removeBackground();
              }}
            >
              ×
            </button>
          </>
        ) : (
          <div className={styles.placeholder}>
            <PictureIcon size={36} color="#aaa" />
            <span>上传房间背景图片</span>
          </div>
        )}
      </div>
    </div>
  );
});

/** Grey until the form is complete; a tap on it then says that something is missing instead of doing nothing. */
const SaveButton = observer(function SaveButton({ c }: Props) {
  // This drives only the look and data-enabled. The disabled attribute follows isSubmitting alone,
  // so a tap on an incomplete form still reaches submitForm, while a tap during a submission does
  // not.
  const enabled = c.isFormValid && !c.isSubmitting;
  return (
    <button
      type="button"
      className={`${styles.save} ${enabled ? styles.saveOn : ''}`}
      data-testid="createroom.save"
      data-enabled={enabled ? 'true' : 'false'}
      disabled={c.isSubmitting}
      onClick={() => void c.submitForm()}
    >
      保存
    </button>
  );
});

const StickyBar = observer(function StickyBar({ c }: Props) {
  // The comparison is strict: at exactly w(375) the bar is still hidden. Reading the offset in
  // this small observer keeps scrolling from rendering the form sections again.
  const shown = c.scrollOffset > w(375);
  return <SlidingBar shown={shown} title="房间设置" testId="createroom.sticky" look={barLook} />;
});

/**
 * While loading, the scroll box is unmounted and its DOM position is lost, so the ref writes the
 * controller's offset back when the box returns. The ref reads the offset outside rendering, so
 * scrolling does not make this component render. StickyBar sits outside the switch and stays
 * mounted through loading.
 */
export default observer(function CreateRoomView() {
  const c = useController(CreateRoomController);
  return (
    <div className={styles.page} data-testid="createroom.page">
      {c.isLoading ? (
        <PageLoading message="加载中..." />
      ) : (
        <div
          ref={(el) => {
            // the form comes back after a loading page where it was left
            if (el && el.scrollTop !== c.scrollOffset) el.scrollTop = c.scrollOffset;
          }}
          className={styles.scroll}
          data-testid="createroom.scroll"
          onScroll={(e) => c.updateScrollOffset(e.currentTarget.scrollTop)}>
          <Cover c={c} />
          <Settings c={c} />
          <Announcement c={c} />
          <Background c={c} />
          <SaveButton c={c} />
          <div className={styles.bottomSpace} />
        </div>
      )}
      <StickyBar c={c} />
    </div>
  );
});
