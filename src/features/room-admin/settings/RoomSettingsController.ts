import { action, makeObservable, observable } from 'mobx';
import { isJsonObject, type JsonObject, textOf } from '@/core/json';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Snackbar } from '@/core/overlay';
import { MediaPicker, type PickedFile } from '@/platform/camera';
import { AnchorItem, roomStore, type OpenRoom } from '@/features/open-room';
import { AvatarUploadService } from '@/shared/upload';
import { showRoomLockDialog } from '../password';
import { fetchRoomSettings, saveRoomSettings, type RoomSettingsBody } from './api';

export const DEFAULT_NOTICE = '本房间严禁刷屏，禁止非法广告及宣传，禁止引战、地域黑、言语攻击等。';
/** As many as the room's notice may hold when the room is made, its default of 33 included. */
export const NOTICE_MAX_LENGTH = 200;
const GALLERY_PICK = { maxWidth: 1200, maxHeight: 1200, quality: 85 } as const;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The settings of the open room as the settings page edits them. One per room: a later opening in the same room
 * shows the unsaved edits as they were left.
 */
export class RoomSettingsController {
  title = '';
  roomTypeTitle = '拍拍';
  passwordRequired = false;
  notice = DEFAULT_NOTICE;
  /** What the notice field holds; it starts empty, showing the notice as its hint. */
  noticeInput = '';
  avatarFile: PickedFile | undefined = undefined;
  coverImage = '';
  backgroundImage = '';
  /** The encrypted password the lock sheet set. */
  password: string | undefined = undefined;
  backgroundFile: PickedFile | undefined = undefined;
  /** The room's settings have been read; until then a save would send the defaults over the real room. */
  loaded = false;
  loading = false;
  saving = false;
  /** Counts the lock sheet's closings, so the lock row gives its switch the flag again each time. */
  lockSheetClosings = 0;

  constructor(readonly room: OpenRoom) {
    makeObservable(this, {
      title: observable,
      roomTypeTitle: observable,
      passwordRequired: observable,
      notice: observable,
      noticeInput: observable,
      avatarFile: observable.ref,
      coverImage: observable,
      backgroundImage: observable,
      backgroundFile: observable.ref,
      loaded: observable,
      loading: observable,
      saving: observable,
      lockSheetClosings: observable,
      set: action,
      setNotice: action,
    });
  }

  get roomId(): string {
    return this.room.roomId;
  }

  set(values: Partial<Pick<RoomSettingsController, SettingsKey>>): void {
    Object.assign(this, values);
  }

  onInit(): void {
    void this.getRoomDetail(this.roomId);
  }

  /** Loads the room unless it has loaded or is loading: a page opened after a failed load tries again. */
  ensureLoaded(): void {
    if (!this.loaded && !this.loading) this.onInit();
  }

  async getRoomDetail(roomId: string): Promise<void> {
    this.set({ loading: true });
    const env = await fetchRoomSettings(roomId);
    this.set({ loading: false });
    if (env.rc !== 0 || !isJsonObject(env.result)) return;
    const result: JsonObject = env.result;
    const category = isJsonObject(result.roomCategory) ? result.roomCategory : {};
    this.set({
      roomTypeTitle: textOf(category.title),
      passwordRequired: result.passwordRequired === true,
      title: this.room.roomTitle,
      coverImage: this.room.roomCoverImage,
      backgroundImage: this.room.roomBackgroundImage,
      notice: textOf(result.notice),
      loaded: true,
    });
    try {
      roomStore.set({ roomDetailData: AnchorItem.buildRoomItem(result) });
    } catch (e) {
      log.warn('房间详情解析失败', errorText(e));
    }
  }

  pickAvatarImage(): Promise<void> {
    return this.pickAndUpload('room_avatar', 'avatarFile', 'coverImage');
  }

  pickBackgroundImage(): Promise<void> {
    return this.pickAndUpload('room_background', 'backgroundFile', 'backgroundImage');
  }

  /** The picked file shows at once where no address is known; the address changes once its upload is done. */
  private async pickAndUpload(filePrefix: string, fileKey: 'avatarFile' | 'backgroundFile', urlKey: 'coverImage' | 'backgroundImage'): Promise<void> {
    let file: PickedFile | null;
    try {
      file = await Get.find(MediaPicker).pickImage(GALLERY_PICK);
    } catch (e) {
      log.warn('选择图片失败: ' + errorText(e));
      return;
    }
    if (!file) return;
    this.set({ [fileKey]: file });
    const uploaded = await Get.find(AvatarUploadService).uploadFileToAliyun(file, { filePrefix });
    if (uploaded) this.set({ [urlKey]: uploaded.url });
  }

  /** On: the lock sheet sets the password on the server, and only its success turns the lock on. Off: at once, sent with "保存". */
  async togglePassword(on: boolean): Promise<void> {
    if (!on) {
      this.set({ passwordRequired: false });
      return;
    }
    const set = await showRoomLockDialog(this.roomId, (encrypted) => (this.password = encrypted));
    this.set({ passwordRequired: set, lockSheetClosings: this.lockSheetClosings + 1 });
  }

  /** The whole field's text: an emptied field saves an empty notice. */
  setNotice(value: string): void {
    this.noticeInput = value;
    this.notice = value;
  }

  /** A blank name is refused (false) and changes nothing. */
  rename(value: string): boolean {
    const trimmed = value.trim();
    if (trimmed === '') return false;
    this.set({ title: trimmed });
    return true;
  }

  get canSave(): boolean {
    return this.loaded && !this.saving;
  }

  /**
   * Sends every setting in one request; true once the server took them and the open room shows them.
   * `closePage` runs before the snackbar tells the outcome.
   */
  async saveSettings(closePage?: () => void): Promise<boolean> {
    if (!this.canSave) return false;
    const body: RoomSettingsBody = {
      title: this.title,
      coverImage: this.coverImage,
      backgroundImage: this.backgroundImage,
      notice: this.notice,
      passwordRequired: this.passwordRequired,
    };
    // a locked room saved without a new password keeps the one it has
    if (!this.passwordRequired || this.password !== undefined) body.password = this.password ?? '';
    this.set({ saving: true });
    const env = await saveRoomSettings(this.roomId, body);
    this.set({ saving: false });
    if (env.told) return false;
    if (env.rc !== 0) {
      Snackbar.show({ title: '保存失败', message: '房间信息更新失败', tone: 'error', position: 'bottom' });
      return false;
    }
    this.room.patch({ roomCoverImage: this.coverImage, roomTitle: this.title, roomBackgroundImage: this.backgroundImage });
    roomStore.set({ roomNotice: this.notice });
    closePage?.();
    Snackbar.show({ title: '保存成功', message: '房间信息已更新', tone: 'success', position: 'bottom' });
    return true;
  }
}

type SettingsKey =
  | 'title'
  | 'roomTypeTitle'
  | 'passwordRequired'
  | 'notice'
  | 'avatarFile'
  | 'coverImage'
  | 'backgroundImage'
  | 'backgroundFile'
  | 'loaded'
  | 'loading'
  | 'saving'
  | 'lockSheetClosings';

const states = new WeakMap<OpenRoom, RoomSettingsController>();

/** The settings state of `room`, made (and loading) at the first opening of the page there. */
export function settingsStateOf(room: OpenRoom): RoomSettingsController {
  let state = states.get(room);
  if (!state) {
    state = new RoomSettingsController(room);
    states.set(room, state);
  }
  state.ensureLoaded();
  return state;
}
