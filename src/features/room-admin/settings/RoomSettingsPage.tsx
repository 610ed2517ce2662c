/*
 * Draws the room settings screen from the controller passed in as `state` and turns taps into
 * calls on it. The screen keeps no form data of its own: title, pictures, notice and lock are read
 * from or handed to that controller, and the observer wrapper redraws when the observables it read
 * change. Renaming is the exception, since its dialog holds a local draft until it is confirmed.
 * Saving passes the controller a callback that removes this page's own route, so the controller
 * decides when the page goes away.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/core/assets';
import { Nav, useRoute } from '@/core/navigation';
import { characterCount } from '@/core/text';
import { CameraIcon, LocalPicture } from '@/features/owner-tools';
import { characterLimit, PlainPage, RemoteImage } from '@/shared/ui';
import { LockSwitch } from './LockSwitch';
import { NOTICE_MAX_LENGTH, type RoomSettingsController } from './RoomSettingsController';
import styles from './RoomSettingsPage.module.css';

export const ROOM_SETTINGS_PAGE = '/room_settings';

/**
 * The draft lives in this component, so cancelling simply drops it. Confirming runs `onConfirm`
 * first and closes only when that returns true; on false the dialog stays open with the typed text
 * still in the field.
 */
function RenameDialog({ initial, close, onConfirm }: { initial: string; close: () => void; onConfirm: (name: string) => boolean }) {
  // `initial` seeds the first render only, so a title that changes while the dialog is open does
  // not overwrite what is being typed.
  const [name, setName] = useState(initial);
  return (
    <div className={styles.renameCard} role="dialog" aria-label="修改房间名称" data-testid="room.settings.rename.dialog">
      <div className={styles.renameTitle}>修改房间名称</div>
      <input
        className={styles.renameInput}
        data-testid="room.settings.rename.input"
        placeholder="请输入房间名称"
        value={name}
        autoFocus
        onChange={(e) => setName(e.target.value)}
      />
      <div className={styles.renameButtons}>
        <button type="button" data-testid="room.settings.rename.cancel" onClick={close}>
          取消
        </button>
        <button type="button" className={styles.renameOk} data-testid="room.settings.rename.ok" onClick={() => onConfirm(name) && close()}>
          确定
        </button>
      </div>
    </div>
  );
}

/** A picture at its address, else the picked file while its upload runs, else `empty`. */
function Picture({ url, file, className, testId, empty }: { url: string; file: RoomSettingsController['avatarFile']; className: string; testId: string; empty: React.ReactNode }) {
  // The address wins over the file, so a newly picked file is drawn only while `url` is empty. The
  // fallback wears the same class as the image, which keeps the same box styling.
  if (url) return <RemoteImage className={className} src={url} alt="" data-testid={testId} fallback={<span className={className}>{empty}</span>} />;
  if (file) return <LocalPicture className={className} file={file} data-testid={testId} />;
  // With `empty` null, as the background tile passes it, this still renders a blank box with the
  // tile's class.
  return <span className={className}>{empty}</span>;
}

/** The room's picture, name, type, lock, notice and background, saved in one request. */
export const RoomSettingsPage = observer(function RoomSettingsPage({ state }: { state: RoomSettingsController }) {
  // The title is read at the moment of the tap. The dialog resolves with nothing, because the new
  // name travels through `state.rename`, whose boolean decides whether the dialog closes. Wrapping
  // `close` keeps the cancel button's click event from being passed on as a dialog result.
  const rename = () =>
    void Nav.dialog<void>((close) => <RenameDialog initial={state.title} close={() => close()} onConfirm={(name) => state.rename(name)} />, {
      name: '/room-settings-rename',
    });
  // This is a hook, so the route has to be read during render and kept for the save callback.
  const page = useRoute();
  // Removal goes by this page's key instead of by whatever lies on top when the callback runs;
  // without a route nothing is removed. The save button carries `aria-disabled` only, so a click
  // calls `saveSettings` even while `canSave` is false.
  const save = () => void state.saveSettings(() => page && Nav.remove(page.key));
  // The notice keeps its first three lines: "a\nb\nc\nd" is stored as "a\nb\nc". The stored notice
  // serves as placeholder and shows while `noticeInput` is empty.
  return (
    <PlainPage title="房间设置" testId="room.settings.page" backTestId="room.settings.back" dark className={styles.page} bodyClassName={styles.body}>
        <button type="button" className={styles.cover} data-testid="room.settings.cover" onClick={() => void state.pickAvatarImage()}>
          <Picture url={state.coverImage} file={state.avatarFile} className={styles.coverImage} testId="room.settings.cover.image" empty={<CameraIcon size={28} color="#fff" />} />
          <span className={styles.coverBadge}>
            <CameraIcon size={12} color="#fff" />
          </span>
        </button>

        <div className={styles.group}>
          <button type="button" className={styles.row} data-testid="room.settings.name" onClick={rename}>
            <span className={styles.label}>房间名称</span>
            <span className={styles.value} data-testid="room.settings.name.value">
              {state.title}
            </span>
            <img className={styles.chevron} src={assetUrl('assets/image/arrow_right@3x.png')} alt="" />
          </button>
          <div className={styles.row}>
            <span className={styles.label}>房间类型</span>
            <span className={styles.chip} data-testid="room.settings.type">
              {state.roomTypeTitle}
            </span>
          </div>
          <div className={styles.row}>
            <span className={styles.lockText}>
              <span className={styles.label}>房间密码</span>
              <span className={styles.sub}>用户进入直播间需要输入密码观看</span>
            </span>
            <LockSwitch state={state} />
          </div>
        </div>

        <div className={styles.panel}>
          <div className={styles.label}>房间公告</div>
          <textarea
            className={styles.notice}
            data-testid="room.settings.notice"
            rows={3}
            placeholder={state.notice}
            value={state.noticeInput}
            {...characterLimit(NOTICE_MAX_LENGTH, (text) => state.setNotice(text.split('\n').slice(0, 3).join('\n')))}
          />
          <div className={styles.counter} data-testid="room.settings.notice.counter">
            {characterCount(state.noticeInput)}/{NOTICE_MAX_LENGTH}
          </div>
        </div>

        <div className={styles.panel}>
          <div className={styles.label}>房间背景</div>
          <div className={styles.tiles}>
            <Picture url={state.backgroundImage} file={state.backgroundFile} className={styles.tile} testId="room.settings.background.image" empty={null} />
            <button type="button" className={`${styles.tile} ${styles.addTile}`} data-testid="room.settings.background" onClick={() => void state.pickBackgroundImage()}>
              <CameraIcon size={28} color="rgba(255,255,255,0.7)" />
            </button>
          </div>
        </div>

        <button
          type="button"
          className={styles.save}
          data-testid="room.settings.save"
          data-ready={state.canSave ? 'true' : 'false'}
          aria-disabled={!state.canSave}
          onClick={save}
        >
          保存
        </button>
    </PlainPage>
  );
});
