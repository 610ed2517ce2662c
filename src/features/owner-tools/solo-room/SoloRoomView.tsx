/*
 * Draws the host's own room page and turns taps into calls on one SoloRoomController, which is
 * handed to every section as a prop. The page component picks between an unavailable notice and
 * the framed page; inside the frame, a switch shows either a loading indicator or the sections in
 * order. Each section is an observer, so it redraws by itself when the observable values it reads
 * change. Text edits go through a shared dialog: typing hands the text to a delayed save, and both
 * saving and dismissing cancel what is still pending.
 */
import { useReducer } from 'react';
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { useController } from '@/core/navigation';
import { AvatarPicker } from '@/shared/picking';
import { CustomToggleSwitch, PageLoading, PlainPage, RemoteImage } from '@/shared/ui';
import { LocalPicture } from '../images/pictures';
import { RoomUnavailable } from '../edit-room/RoomUnavailable';
import { showTextEditDialog } from '../edit-room/TextEditDialog';
import { FAN_BADGE_MAX, SoloRoomController } from './SoloRoomController';
import styles from './SoloRoomView.module.css';

type Props = { c: SoloRoomController };

/**
 * Limits the title in the dialog; the fan badge takes its limit from the controller module
 * instead, so the two are changed in different files.
 */
const TITLE_MAX = 50;

/** Typing saves after a pause; "保存" saves the trimmed text at once; leaving any other way keeps nothing typed. */
async function editTitle(c: SoloRoomController): Promise<void> {
  // The dialog starts from the current title, so without a loaded room a tap does nothing.
  if (!c.roomDetail) return;
  // Awaited because the cleanup below depends on how the dialog ended.
  const saved = await showTextEditDialog({
    id: 'soloRoom.title',
    title: '编辑房间标题',
    initial: c.roomDetail.title ?? '',
    hint: '请输入房间标题...',
    maxLength: TITLE_MAX,
    closeIcon: true,
    onChange: (text) => c.updateTitleWithDebounce(text),
    onSave: (text) => {
      // The pending save goes first; otherwise it could run after the one below and put the
      // untrimmed text back.
      c.cancelTitleSave();
      // "  Hi " is sent as "Hi", while "   " trims to nothing and sends no request from here. The
      // request is not awaited, so the dialog does not wait for the server.
      if (text.trim() !== '') void c.updateRoomInfo({ title: text.trim() });
      return true;
    },
  });
  // On this path no save handler has cancelled the delayed save, so text typed just before closing
  // would still be sent without this call.
  if (!saved) c.cancelTitleSave();
}

/**
 * Follows the same course as the title edit, with two differences: it needs the host summary
 * rather than the room, and blank text is passed on to the controller instead of being dropped
 * here.
 */
async function editFanBadge(c: SoloRoomController): Promise<void> {
  if (!c.hostSummary) return;
  const saved = await showTextEditDialog({
    id: 'soloRoom.fanBadge',
    title: '设置粉丝牌名称',
    initial: c.fanBadgeName,
    hint: '请输入粉丝牌名称（限3字以内）',
    maxLength: FAN_BADGE_MAX,
    closeIcon: true,
    onChange: (text) => c.updateFanBadgeNameWithDebounce(text),
    // Three cases: "" goes on as "", "  " goes on unchanged, and " ab " goes on as "ab". Leaving
    // blanks untrimmed lets the controller tell them from a field emptied on purpose.
    onSave: (text) => {
      // Same order as for the title: an older typed name must not be written after the saved one.
      c.cancelFanBadgeSave();
      // an emptied field clears the name; blanks alone are refused by the save itself
      c.updateFanBadgeName(text.trim() === '' ? text : text.trim());
      return true;
    },
  });
  if (!saved) c.cancelFanBadgeSave();
}

/**
 * The cover has three sources in order of priority: a locally chosen file, then the room's stored
 * image, then a bundled placeholder. A new choice therefore shows even while coverImage still
 * holds the old address. A stored image that fails to load falls back to a different bundled
 * picture than a missing one.
 */
const RoomRow = observer(function RoomRow({ c }: Props) {
  // Missing and empty texts both become '', so one comparison covers each. An empty title shows
  // the prompt in its own style, an empty notice draws nothing.
  const d = c.roomDetail;
  const cover = d?.coverImage ?? '';
  const title = d?.title ?? '';
  const notice = d?.notice ?? '';
  return (
    <div className={styles.roomRow}>
      <div
        className={styles.coverTile}
        data-testid="soloRoom.cover"
        onClick={() => void AvatarPicker.show({ onTakePhoto: () => void c.takePhotoForAvatar(), onPickImage: () => void c.pickAvatarFromGallery() })}
      >
        {c.selectedCoverFile ? (
          <LocalPicture className={styles.fill} file={c.selectedCoverFile} data-testid="soloRoom.cover.local" />
        ) : cover !== '' ? (
          <RemoteImage
            className={styles.fill}
            src={cover}
            alt=""
            data-testid="soloRoom.cover.image"
            fallback={<img className={styles.fill} src={assetUrl(AppImage.bigbanner)} alt="" />}
          />
        ) : (
          <img className={styles.fill} src={assetUrl(AppImage.iconplace)} alt="" />
        )}
        <span className={styles.coverStrip}>更换封面图</span>
      </div>
      <div className={styles.roomCard} data-testid="soloRoom.titleCard" onClick={() => void editTitle(c)}>
        <div className={styles.titleLine}>
          <img className={styles.editIcon} src={assetUrl(AppImage.xiaobianji)} alt="" />
          <span className={title === '' ? styles.titleEmpty : styles.title} data-testid="soloRoom.title">
            {title === '' ? '请输入房间标题' : title}
          </span>
        </div>
        {notice !== '' && (
          <div className={styles.notice} data-testid="soloRoom.notice">
            {notice}
          </div>
        )}
      </div>
    </div>
  );
});

const BasicInfo = observer(function BasicInfo({ c }: Props) {
  const s = c.hostSummary;
  // The title decides whether a guild is shown, not the guild record: a record whose title is ''
  // gives "--" and no signed badge, just like no guild at all.
  const guild = s?.guild?.title ?? '';
  return (
    <div className={styles.card}>
      <div className={styles.infoLine} data-testid="soloRoom.displayId">
        房间ID：{c.roomDetail?.displayId || '--'}
      </div>
      <div className={styles.infoLine} data-testid="soloRoom.guild">
        公会：{guild !== '' ? guild : '--'}
        {guild !== '' && <img className={styles.signed} src={assetUrl(AppImage.yiqianyue)} alt="已签约" data-testid="soloRoom.guild.badge" />}
      </div>
      <div className={styles.counts}>
        <span data-testid="soloRoom.follows">已关注人数：{s?.followCount ?? 0}</span>
        <span data-testid="soloRoom.fans">已加入粉丝团人数：{s?.hostFanCount ?? 0}</span>
      </div>
    </div>
  );
});

/**
 * Both figures are finished texts from controller methods. They are called during render, so
 * observables read inside them are tracked and redraw this card.
 */
const Today = observer(function Today({ c }: Props) {
  return (
    <div className={`${styles.card} ${styles.today}`}>
      <div className={styles.half}>
        <div className={styles.figure} data-testid="soloRoom.todayDuration">
          {c.getTodayDurationText()}
        </div>
        <div className={styles.figureLabel}>今日开播时长</div>
      </div>
      <div className={styles.split} />
      <div className={styles.half}>
        <div className={styles.figure} data-testid="soloRoom.todayPayment">
          {c.getTodayPaymentText()}
        </div>
        <div className={styles.figureLabel}>今日房间流水</div>
      </div>
    </div>
  );
});

/**
 * The name shown here is also the dialog's starting text. Without a host summary a tap on the
 * badge field opens nothing, as the edit function returns early.
 */
const Revenue = observer(function Revenue({ c }: Props) {
  return (
    <div className={styles.card}>
      <div className={styles.monthLine}>
        <span>
          当月总流水：<b data-testid="soloRoom.monthPayment">{c.getMonthPaymentText()}</b>
        </span>
        <button type="button" className={styles.history} data-testid="soloRoom.history" onClick={() => c.jumpRoomMoneyList()}>
          查看近三个月记录
          <img src={assetUrl(AppImage.jiantou)} alt="" />
        </button>
      </div>
      <div className={styles.heading}>设置我的粉丝灯牌</div>
      <div className={styles.badgeField} data-testid="soloRoom.fanBadge" onClick={() => void editFanBadge(c)}>
        <span className={c.fanBadgeName === '' ? styles.badgeEmpty : styles.badgeName} data-testid="soloRoom.fanBadge.name">
          {c.fanBadgeName === '' ? '设置粉丝牌名称' : c.fanBadgeName}
        </span>
        <span className={styles.badgeHint}>限3字以内</span>
      </div>
    </div>
  );
});

const Reminder = observer(function Reminder({ c }: Props) {
  // The count itself is never read. Each call raises it by one, and the changed state makes React
  // render even when no observable has changed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Read from the controller on each render rather than kept locally, so the switch follows what
  // the controller holds and not the last tap.
  const on = c.liveNoticeEnabled;
  return (
    <div className={`${styles.card} ${styles.reminder}`}>
      <div>
        <div className={styles.heading}>开播提醒</div>
        {on && <div className={styles.reminderHint}>给关注我的人发送开播提醒</div>}
      </div>
      <CustomToggleSwitch
        value={on}
        activeColor="var(--app-accent)"
        className={styles.switch}
        surface="light"
        label="开播提醒"
        testId="soloRoom.liveNotice"
        onChanged={(next) => {
          // Must come before the redraw, which reads the controller's value again.
          c.updateLiveNotice(next);
          // drawn again at once, so a tap the page did not take (no host loaded) turns back
          redraw();
        }}
      />
    </div>
  );
});

const Content = observer(function Content({ c }: Props) {
  // Both loads must be finished before any section mounts, so the room's texts and the report
  // figures appear together.
  if (c.isLoading || c.isLoadingReports) return <PageLoading message="加载中..." backgroundColor="transparent" />;
  return (
    <div className={styles.scroll} data-testid="soloRoom.content">
      <RoomRow c={c} />
      <BasicInfo c={c} />
      <Today c={c} />
      <Revenue c={c} />
      <Reminder c={c} />
      <div className={styles.tail} />
    </div>
  );
});

export default observer(function SoloRoomView() {
  // Hooks must run in the same order on every render, so this call stays above the early return.
  const c = useController(SoloRoomController);
  // The room is also absent while it is still loading; without the loading check the unavailable
  // notice would show before the answer arrives.
  if (!c.isLoading && !c.roomDetail) return <RoomUnavailable title="我的房间" testId="soloRoom.page" />;
  // The start button belongs to the frame's footer, outside the content switch, so it is present
  // during loading too.
  return (
    <PlainPage
      title="我的房间"
      testId="soloRoom.page"
      backTestId="soloRoom.back"
      footer={
        <button type="button" className={styles.start} data-testid="soloRoom.start" onClick={() => void c.startLiveStream()}>
          开始直播
        </button>
      }
    >
      <Content c={c} />
    </PlainPage>
  );
});
