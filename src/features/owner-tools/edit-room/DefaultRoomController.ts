import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { GlobalUserController } from '@/core/global-user';
import type { ApiEnvelope } from '@/core/http';
import type { JsonObject } from '@/core/json';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import { Storage, StorageKeys } from '@/core/storage';
import type { PickedFile } from '@/platform/camera';
import { DialogUtils } from '@/shared/ui';
import { COVER_PICK, isOverSizeLimit, showOverSizeLimit } from '../images/roomImages';
import type { IPasswordController } from '../password';
import { patchRoom, readAnswer, refusalText } from './api';
import { loadOwnedRoom } from './loadRoom';
import { RoomDetail, type RoomSettings } from './models';
import { BACKGROUND_PREFIX, COVER_UPDATE_PREFIX, EDIT_BACKGROUND_PICK, pickOwnerImage, uploadRoomPicture } from './roomPictures';
import { LiveStarter } from './startLive';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const red = (title: string, message: string) => Snackbar.show({ title, message, tone: 'error' });

/** Encrypts the room password with the server's key; without a stored key nothing may be sent. */
async function encryptPassword(password: string): Promise<string> {
  const key = Storage.getData(StorageKeys.publicKey);
  if (typeof key !== 'string' || key === '') throw new Error('未找到加密公钥');
  // the RSA library is large; it loads with the first password saved
  const { RSAEncryption } = await import('@/core/crypto');
  return RSAEncryption.encryptWithPublicKey(key, password);
}

/** The edit page of a room that is not a solo room: its detail, one setting saved at a time, and going live. */
export class DefaultRoomController extends PageController {
  isLoading = false;
  roomDetail: RoomDetail | undefined = undefined;
  selectedCoverFile: PickedFile | undefined = undefined;
  selectedBackgroundFile: PickedFile | undefined = undefined;
  titleText = '';
  /** The password digits of the dialog; never logged. */
  passwordText = '';
  needPassword = false;
  scrollOffset = 0;
  noticeText = '';
  private readonly starter = new LiveStarter();

  constructor() {
    super();
    makeObservable<DefaultRoomController, '_updateUIData'>(this, {
      isLoading: observable,
      roomDetail: observable.ref,
      selectedCoverFile: observable.ref,
      selectedBackgroundFile: observable.ref,
      titleText: observable,
      passwordText: observable,
      needPassword: observable,
      scrollOffset: observable,
      noticeText: observable,
      canSubmit: computed,
      updateScrollOffset: action,
      _updateUIData: action,
    });
  }

  /** The start button is enabled exactly while the room has a name. */
  get canSubmit(): boolean {
    return this.titleText !== '';
  }

  /** Settings may be changed only once the room's real values are known. */
  get isLoaded(): boolean {
    return this.roomDetail !== undefined;
  }

  override onInit(): void {
    this.isLoading = true;
    void this.loadRoomDetail();
  }

  override summary(): Record<string, string> {
    return { roomId: this.roomDetail?.id ?? '' };
  }

  async loadRoomDetail(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const detail = await loadOwnedRoom(this.routeArgs, RoomDetail.fromJson, (env) => this._handleApiError(env));
    runInAction(() => {
      if (detail) this.roomDetail = detail;
      this._updateUIData();
      this.isLoading = false;
    });
  }

  private _updateUIData(): void {
    const d = this.roomDetail;
    if (!d) return;
    this.titleText = d.title ?? '';
    this.noticeText = d.notice ?? '';
    this.needPassword = d.passwordRequired;
  }

  /** The name dialog's result: saved when it is new. */
  updateRoomName(name: string): void {
    const trimmed = name.trim();
    if (!this.isLoaded || trimmed === '' || trimmed === this.titleText) return;
    runInAction(() => (this.titleText = trimmed));
    void this.updateRoomTitle(trimmed);
  }

  updateRoomTitle(title: string): Promise<void> {
    if (title === '') return Promise.resolve();
    return this.guarded('更新房间名称失败', { title });
  }

  /** The notice dialog's result: saved when it differs, an empty notice included. */
  updateAnnouncement(notice: string): void {
    const trimmed = notice.trim();
    if (!this.isLoaded || trimmed === this.noticeText) return;
    runInAction(() => (this.noticeText = trimmed));
    void this.updateRoomNotice(trimmed);
  }

  updateRoomNotice(notice: string): Promise<void> {
    return this.guarded('更新房间公告失败', { notice });
  }

  updateRoomCoverImage(url: string): Promise<void> {
    return this.guarded('更新房间封面失败', { coverImage: url });
  }

  /** "" removes the background. */
  updateRoomBackgroundImage(url: string): Promise<void> {
    return this.guarded('更新房间背景失败', { backgroundImage: url });
  }

  updateRoomPassword(required: boolean): Promise<void> {
    return this.guarded('更新房间密码设置失败', { passwordRequired: required });
  }

  /** The password dialog's confirmed choice: four digits when on, "" when off. */
  savePassword(needPassword: boolean, password: string): void {
    if (!this.isLoaded) return;
    try {
      runInAction(() => {
        this.needPassword = needPassword;
        this.passwordText = needPassword ? password : '';
      });
      void this.updateRoomPassword(needPassword);
    } catch (e) {
      log.error('保存密码失败: ' + errorText(e));
      red('错误', '保存密码失败');
    }
  }

  // ---- pictures ----

  takePhotoForAvatar = () => pickOwnerImage('camera', COVER_PICK, (f) => this._uploadCoverImage(f), '直接打开相机拍照...');
  pickAvatarFromGallery = () => pickOwnerImage('album', COVER_PICK, (f) => this._uploadCoverImage(f), '直接打开相册选择...');
  takePhotoForBackground = () =>
    pickOwnerImage('camera', EDIT_BACKGROUND_PICK, (f) => this._uploadBackgroundImage(f), '直接打开相机拍照选择背景...');
  pickBackgroundFromGallery = () =>
    pickOwnerImage('album', EDIT_BACKGROUND_PICK, (f) => this._uploadBackgroundImage(f), '直接打开相册选择背景...');

  /** The picked cover shows at once and stays, also when its upload fails. */
  async _uploadCoverImage(file: PickedFile): Promise<void> {
    try {
      if (isOverSizeLimit(file)) return showOverSizeLimit();
      runInAction(() => (this.selectedCoverFile = file));
      const url = await uploadRoomPicture(file, COVER_UPDATE_PREFIX);
      if (url === undefined) red('错误', '上传封面图失败');
      else await this.updateRoomCoverImage(url);
    } catch {
      red('错误', '处理封面图失败');
    }
  }

  /** The picked background shows until the room has it, then the room's own shows again. */
  async _uploadBackgroundImage(file: PickedFile): Promise<void> {
    try {
      if (isOverSizeLimit(file)) return showOverSizeLimit();
      runInAction(() => (this.selectedBackgroundFile = file));
      const url = await uploadRoomPicture(file, BACKGROUND_PREFIX);
      if (url === undefined) {
        Snackbar.show({ title: '错误', message: '上传背景图片失败' });
        return;
      }
      await this.updateRoomBackgroundImage(url);
      runInAction(() => (this.selectedBackgroundFile = undefined));
    } catch {
      Snackbar.show({ title: '错误', message: '上传背景图片失败' });
    }
  }

  async clearBackgroundImage(): Promise<void> {
    try {
      const sure = await DialogUtils.showConfirmDialog('取消', '删除', '确定要删除房间背景图片吗？删除后不可恢复。', '删除背景图片');
      if (!sure) return;
      runInAction(() => (this.selectedBackgroundFile = undefined));
      await this.updateRoomBackgroundImage('');
    } catch {
      red('错误', '清除背景图片失败，请重试');
    }
  }

  startLiveStream(): Promise<void> {
    return this.starter.start(this.roomDetail, { emptyRefusal: '操作失败', logErrors: true });
  }

  updateScrollOffset(pixels: number): void {
    this.scrollOffset = pixels;
  }

  private async guarded(failureText: string, settings: RoomSettings): Promise<void> {
    try {
      await this._updateRoomInfo(settings);
    } catch (e) {
      log.error(`${failureText}: ${errorText(e)}`);
      Snackbar.show({ title: '错误', message: failureText });
    }
  }

  /** Sends only the settings given; an empty body sends nothing. Inert until the detail has loaded. */
  async _updateRoomInfo(settings: RoomSettings): Promise<void> {
    const detail = this.roomDetail;
    if (!detail) return;
    let body: JsonObject;
    try {
      body = await this.settingsBody(detail, settings);
    } catch (e) {
      log.error('更新房间信息异常: ' + errorText(e));
      red('异常', '更新房间信息异常');
      return;
    }
    if (Object.keys(body).length === 0) return;
    const res = await patchRoom(detail.id, body);
    if (!res.success) {
      // none beside the HTTP client's own snackbar
      if (!res.told) red('网络错误', '更新房间信息失败');
      return;
    }
    try {
      const env = readAnswer(res);
      if (!env) return;
      if (env.rc !== 0) return this._handleApiError(env);
      Get.maybeFind(GlobalUserController)?.setShouldRefreshRoomList(true);
      runInAction(() => {
        // merged into the detail as it is now, so saves of other settings answered meanwhile stay
        if (this.roomDetail) this.roomDetail = this.roomDetail.copyWith(settings);
        if (settings.passwordRequired === false) this.passwordText = '';
      });
    } catch {
      red('错误', '更新房间信息失败');
    }
  }

  private async settingsBody(detail: RoomDetail, s: RoomSettings): Promise<JsonObject> {
    if (detail.id === '') throw new Error('房间ID为空');
    const body: JsonObject = {};
    if (s.title !== undefined && s.title !== '') body.title = s.title;
    if (s.coverImage !== undefined && s.coverImage !== '') body.coverImage = s.coverImage;
    if (s.notice !== undefined) body.notice = s.notice;
    if (s.passwordRequired !== undefined) {
      body.passwordRequired = s.passwordRequired;
      if (s.passwordRequired && this.passwordText !== '') body.password = await encryptPassword(this.passwordText);
    }
    if (s.backgroundImage !== undefined) body.backgroundImage = s.backgroundImage;
    return body;
  }

  _handleApiError(env: ApiEnvelope): void {
    red('错误', refusalText(env, '操作失败'));
  }
}

/** The edit page as the room password dialog sees it. */
export class DefaultRoomPasswordAdapter implements IPasswordController {
  constructor(private readonly controller: DefaultRoomController) {}

  get needPassword(): boolean {
    return this.controller.needPassword;
  }

  get passwordText(): string {
    return this.controller.passwordText;
  }

  savePassword(needPassword: boolean, password: string): void {
    this.controller.savePassword(needPassword, password);
  }
}
