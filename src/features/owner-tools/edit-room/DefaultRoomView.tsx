/*
 * Draws the owner's page for editing an existing room and starting a live session from it. The
 * default export fetches one DefaultRoomController and passes it down as `c`; the parts keep no
 * state of their own, read its fields while rendering and call its methods on taps. Scrolling
 * joins two of them through the controller: Content writes the offset there and Bar reads it back.
 * Texts are edited in a dialog, pictures come from a sheet with two sources, and the password goes
 * through an adapter around the same controller.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { useController } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { AvatarPicker } from '@/shared/picking';
import { PageLoading, RemoteImage } from '@/shared/ui';
import { ANNOUNCEMENT_MAX, DEFAULT_ANNOUNCEMENT, ROOM_NAME_MAX } from '../create-room/CreateRoomController';
import { BackButton } from '../parts/BackButton';
import { SettingRow } from '../parts/SettingRow';
import { SlidingBar } from '../parts/SlidingBar';
import { PasswordInputDialog } from '../password';
import { DefaultRoomController, DefaultRoomPasswordAdapter } from './DefaultRoomController';
import { CameraIcon, LocalPicture, PictureIcon } from '../images/pictures';
import { RoomUnavailable } from './RoomUnavailable';
import { showTextEditDialog } from './TextEditDialog';
import styles from './DefaultRoomView.module.css';

type Props = { c: DefaultRoomController };

/** The bar slides in once the page has scrolled past this many pixels. */
const BAR_SHOWN_AFTER = 50;

/**
 * A React element is an immutable description, so this one can stand in several rows at once, each
 * place getting its own DOM node.
 */
const arrow = <img className={styles.arrow} src={assetUrl(AppImage.jiantou)} alt="" />;

const rowLook = { row: styles.row, label: styles.rowLabel, sub: styles.rowSub };
const barLook = { bar: styles.bar, shown: styles.barShown, title: styles.barTitle, back: styles.back };

/**
 * The offset is read here and not in the page component, so scrolling need not redraw the page
 * around the bar. The comparison is strict: at 50 the bar is still hidden, at 51 it shows.
 */
const Bar = observer(function Bar({ c }: Props) {
  return <SlidingBar shown={c.scrollOffset > BAR_SHOWN_AFTER} title="房间详情" testId="defaultRoom.bar" look={barLook} />;
});

const Cover = observer(function Cover({ c }: Props) {
  // A picked file wins over this address, so the owner keeps seeing the new choice while the room
  // still has its old cover. Only undefined leads straight to the placeholder; an empty text still
  // goes to RemoteImage, which gets the same placeholder as its fallback.
  const url = c.roomDetail?.coverImage;
  const placeholder = <img className={styles.fill} src={assetUrl(AppImage.huakuai)} alt="" />;
  return (
    <div className={styles.cover} data-testid="defaultRoom.cover">
      {c.selectedCoverFile ? (
        <LocalPicture className={styles.fill} file={c.selectedCoverFile} data-testid="defaultRoom.cover.local" />
      ) : url !== undefined ? (
        <RemoteImage className={styles.fill} src={url} alt="" fallback={placeholder} data-testid="defaultRoom.cover.image" />
      ) : (
        placeholder
      )}
      <div className={styles.veil} />
      <div className={styles.coverTop}>
        <BackButton testId="defaultRoom.back" className={styles.backLight} />
      </div>
      <button
        type="button"
        className={styles.changeCover}
        data-testid="defaultRoom.cover.change"
        onClick={() => void AvatarPicker.show({ onTakePhoto: () => void c.takePhotoForAvatar(), onPickImage: () => void c.pickAvatarFromGallery() })}
      >
        <CameraIcon size={34} color="#fff" />
        <span>更换封面</span>
      </button>
    </div>
  );
});

/**
 * `label` is taken out so that it can be wrapped in bold; everything else, children included,
 * passes on through the spread. A row without `onTap`, such as the room type, gets no tappable
 * class.
 */
function Row({ label, ...p }: { label: string; sub?: string; children: ReactNode; onTap?: () => void; testId: string }) {
  return <SettingRow {...p} label={<span className={styles.bold}>{label}</span>} look={rowLook} className={`${styles.row} ${p.onTap ? styles.tappable : ''}`} />;
}

function editName(c: DefaultRoomController): void {
  void showTextEditDialog({
    id: 'defaultRoom.name',
    title: '房间名称',
    initial: c.titleText,
    hint: '请输入房间名称...',
    maxLength: ROOM_NAME_MAX,
    maxLinesHeight: 150,
    // Returning false keeps the dialog open with the typed text. A name of blanks trims to nothing
    // and is refused, while " abc " is handed on as "abc". The answer is synchronous, so the
    // dialog closes without waiting for what updateRoomName starts.
    onSave: (text) => {
      if (text.trim() === '') {
        Snackbar.show({ title: '提示', message: '房间名称不能为空', tone: 'warning' });
        return false;
      }
      c.updateRoomName(text.trim());
      return true;
    },
  });
}

/**
 * With no notice set, the default is put in as real text rather than as a hint, so saving it
 * untouched hands it to updateAnnouncement like a typed one.
 */
function editNotice(c: DefaultRoomController): void {
  void showTextEditDialog({
    id: 'defaultRoom.notice',
    title: '房间公告',
    initial: c.noticeText === '' ? DEFAULT_ANNOUNCEMENT : c.noticeText,
    hint: '请输入房间公告内容...',
    maxLength: ANNOUNCEMENT_MAX,
    maxLinesHeight: 300,
    // Unlike the name, an empty notice is accepted: blanks are passed on as an empty text, which
    // the card displays as the default.
    onSave: (text) => {
      c.updateAnnouncement(text.trim());
      return true;
    },
  });
}

/** Settings can be opened only once the room's own values are there. */
const whenLoaded = (c: DefaultRoomController, open: (c: DefaultRoomController) => void) => () => {
  // Checked at the tap, not when the handler is made during rendering; a tap before the load is
  // done does nothing.
  if (c.isLoaded) open(c);
};

const Settings = observer(function Settings({ c }: Props) {
  // Decides the room type's text: no detail yet reads as loading, a missing or empty gameplay as
  // not set, and otherwise gameplayText translates the code, PARTY becoming 派对 and an unknown code
  // staying as it is.
  const d = c.roomDetail;
  return (
    <div className={styles.card}>
      <Row label="房间名称" testId="defaultRoom.row.name" onTap={whenLoaded(c, editName)}>
        <span className={c.titleText === '' ? styles.muted : styles.value} data-testid="defaultRoom.name">
          {c.titleText === '' ? '请输入房间名称' : c.titleText}
        </span>
        {arrow}
      </Row>
      <Row label="房间类型" testId="defaultRoom.row.type">
        <span className={styles.value} data-testid="defaultRoom.type">
          {!d ? '加载中...' : d.gameplay ? d.gameplayText : '未设置'}
        </span>
      </Row>
      <Row
        label="房间密码"
        sub="用户进入直播间需要输入密码观看"
        testId="defaultRoom.row.password"
        onTap={whenLoaded(c, () => void PasswordInputDialog.show(new DefaultRoomPasswordAdapter(c)))}
      >
        <span className={styles.muted} data-testid="defaultRoom.password">
          {c.needPassword ? '需要' : '不需要'}
        </span>
        {arrow}
      </Row>
    </div>
  );
});

const Notice = observer(function Notice({ c }: Props) {
  return (
    <div className={`${styles.card} ${styles.tappable}`} data-testid="defaultRoom.notice" onClick={whenLoaded(c, editNotice)}>
      <div className={styles.cardHead}>
        <span className={styles.bold}>房间公告</span>
        {arrow}
      </div>
      <div className={styles.noticeText} data-testid="defaultRoom.notice.text">
        {c.noticeText === '' ? DEFAULT_ANNOUNCEMENT : c.noticeText}
      </div>
    </div>
  );
});

const Background = observer(function Background({ c }: Props) {
  // Missing and empty are folded together because removing a background saves an empty text, which
  // has to read as no picture.
  const url = c.roomDetail?.backgroundImage ?? '';
  // A picked file counts as well, so the remove button also appears when the room has no
  // background of its own.
  const hasPicture = c.selectedBackgroundFile !== undefined || url !== '';
  const openSheet = () =>
    void AvatarPicker.show({ onTakePhoto: () => void c.takePhotoForBackground(), onPickImage: () => void c.pickBackgroundFromGallery() });
  return (
    <div className={styles.card}>
      <div className={styles.cardHead}>
        <span className={styles.bold}>房间背景</span>
      </div>
      <div className={styles.background} data-testid="defaultRoom.background" onClick={openSheet}>
        {hasPicture ? (
          <>
            {c.selectedBackgroundFile ? (
              <LocalPicture className={styles.fill} file={c.selectedBackgroundFile} data-testid="defaultRoom.background.local" />
            ) : (
              <RemoteImage className={styles.fill} src={url} alt="" data-testid="defaultRoom.background.image" />
            )}
            <button
              type="button"
              className={styles.removeBackground}
              data-testid="defaultRoom.background.remove"
              aria-label="删除背景"
              onClick={(e) => {
                // The button lies inside the box that opens the picture sheet; without this the
                // click would bubble up and open the sheet as well.
                e.stopPropagation();
                // The confirming question is asked inside this method, so nothing needs asking
                // here.
                void c.clearBackgroundImage();
              }}
            >
              ×
            </button>
          </>
        ) : (
          <div className={styles.emptyBackground} data-testid="defaultRoom.background.empty">
            <PictureIcon size={40} color="#bbb" />
            <span>更换房间背景</span>
          </div>
        )}
      </div>
    </div>
  );
});

const Content = observer(function Content({ c }: Props) {
  // The cards and the scroll box are not mounted during the load; the bar and the start button are
  // siblings of this part and stay in place.
  if (c.isLoading) return <PageLoading message="加载中..." backgroundColor="#F5F5F7" />;
  return (
    <div className={styles.scroll} data-testid="defaultRoom.scroll" onScroll={(e) => c.updateScrollOffset(e.currentTarget.scrollTop)}>
      <Cover c={c} />
      <div className={styles.caption}>房间封面</div>
      <Settings c={c} />
      <Notice c={c} />
      <Background c={c} />
      <div className={styles.tail} />
    </div>
  );
});

/**
 * Sits outside the scroll box, so it stays in reach at any offset. A disabled button fires no
 * click, which makes `canSubmit` the gate for starting.
 */
const StartButton = observer(function StartButton({ c }: Props) {
  return (
    <button type="button" className={styles.start} data-testid="defaultRoom.start" disabled={!c.canSubmit} onClick={() => void c.startLiveStream()}>
      开始直播
    </button>
  );
});

export default observer(function DefaultRoomView() {
  // Has to stay above the early return, since hooks must run in the same order on each render.
  const c = useController(DefaultRoomController);
  // Neither loading nor loaded means that the load ended without a room. Testing `isLoaded` alone
  // would put this page up while the answer is still awaited.
  if (!c.isLoading && !c.isLoaded) return <RoomUnavailable title="房间详情" testId="defaultRoom.page" />;
  return (
    <div className={styles.page} data-testid="defaultRoom.page">
      <Content c={c} />
      <Bar c={c} />
      <StartButton c={c} />
    </div>
  );
});
