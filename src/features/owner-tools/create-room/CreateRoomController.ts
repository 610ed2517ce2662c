/*
 * Holds the create-room form and turns it into one create request. Opening the page loads the room
 * types and selects the first; pictures are only kept until submission. submitForm admits one run
 * at a time, submitOnce checks the form and reports failures, and _submit uploads the pictures,
 * encrypts a wanted password, posts the form and closes the page with the result. A step that
 * fails throws SubmitStop with the text for the user, which leaves the form filled for another
 * try.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { RSAEncryption } from '@/core/crypto';
import { GlobalUserController } from '@/core/global-user';
import { isJsonObject } from '@/core/json';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav, type NavEntry } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import { Storage, StorageKeys } from '@/core/storage';
import { withinCharacters } from '@/core/text';
import { UserService } from '@/core/user-service';
import type { PickedFile } from '@/platform/camera';
import { AvatarUploadService } from '@/shared/upload';
import { createChatRoom, fetchChatRoomCategories } from '../api';
import { CategoryPage, CreateRoomResponse, createRoomRequestJson, type RoomType } from '../models';
import { COVER_PICK, CREATE_BACKGROUND_PICK, isOverSizeLimit, pickRoomImage, showOverSizeLimit } from '../images/roomImages';
import type { IPasswordController } from '../password';

/**
 * Fills a new form and also the announcement editor when it is opened with an empty text.
 */
export const DEFAULT_ANNOUNCEMENT = '本房间严禁刷屏，禁止非法广告及宣传，禁止引战、地域黑、言语攻击等。';
export const ROOM_NAME_MAX = 20;
/**
 * Applied by the editor's text field; updateAnnouncement stores its text without cutting it.
 */
export const ANNOUNCEMENT_MAX = 200;

/** The cover and the background are uploaded under these prefixes when the form is sent. */
export const COVER_PREFIX = 'room_avatar';
export const BACKGROUND_PREFIX = 'room_background';

/**
 * Anything can be thrown in JavaScript, so values that are not an Error are turned into text.
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
/**
 * split returns at least one element, even for an empty text, so the assertion holds.
 */
const firstLine = (e: unknown) => errorText(e).split('\n')[0]!;

/** A failed step of the submission, told to the user as its title and text. */
class SubmitStop extends Error {}

/** The create-room form: types, name, pictures, announcement, password, and its submission. */
export class CreateRoomController extends PageController {
  roomName = '';
  password = '';
  announcement = DEFAULT_ANNOUNCEMENT;
  /**
   * Raised during the type load, the handling of a picture and the submission alike; isSubmitting
   * tells the create request apart from the others.
   */
  isLoading = false;
  /** The create request is under way: "保存" does nothing meanwhile. */
  get isSubmitting(): boolean {
    return this.isBusy('create');
  }
  scrollOffset = 0;
  roomTypes: RoomType[] = [];
  selectedRoomType: RoomType | undefined = undefined;
  avatarFile: PickedFile | undefined = undefined;
  backgroundFile: PickedFile | undefined = undefined;
  needPassword = false;
  /**
   * Read during construction, while the ambient scope is the one this controller is created in.
   * _submit later needs its key to close this very page; when it is undefined, Nav.back is used
   * instead.
   */
  private readonly page = Get.ambientScope?.owner as NavEntry | undefined;

  constructor() {
    super();
    // The types, the selected type and the files are observed by reference: replacing one notifies
    // observers, changing it in place does not.
    makeObservable(this, {
      roomName: observable,
      password: observable,
      announcement: observable,
      isLoading: observable,
      scrollOffset: observable,
      roomTypes: observable.ref,
      selectedRoomType: observable.ref,
      avatarFile: observable.ref,
      backgroundFile: observable.ref,
      needPassword: observable,
      isFormValid: computed,
      setRoomName: action,
      selectRoomType: action,
      savePassword: action,
      updateAnnouncement: action,
      updateScrollOffset: action,
      removeBackground: action,
    });
  }

  /**
   * Not awaited, so the page shows at once; fetchRoomTypes catches its own errors and leaves no
   * rejected promise behind.
   */
  override onInit(): void {
    void this.fetchRoomTypes();
  }

  /**
   * Name and announcement must hold more than spaces, matching the trimming done on sending. The
   * password counts only when one is wanted, and then needs a length of exactly 4: '123' fails,
   * '0427' passes.
   */
  get isFormValid(): boolean {
    return (
      this.roomName.trim() !== '' &&
      this.selectedRoomType !== undefined &&
      (!this.needPassword || this.password.length === 4) &&
      this.announcement.trim() !== '' &&
      this.avatarFile !== undefined &&
      this.backgroundFile !== undefined
    );
  }

  /** Cut to whole characters, but for an input method's composition, which is left whole until it ends. */
  setRoomName(name: string, composing = false): void {
    this.roomName = composing ? name : withinCharacters(name, ROOM_NAME_MAX);
  }

  selectRoomType(type: RoomType): void {
    this.selectedRoomType = type;
  }

  /** The choice confirmed in the password dialog. The password itself is never logged. */
  savePassword(needPassword: boolean, password: string): void {
    try {
      this.needPassword = needPassword;
      // Switching the password off clears it, so an earlier one cannot come back with a later
      // change.
      this.password = needPassword ? password : '';
    } catch {
      Snackbar.show({ title: '错误', message: '保存密码失败', tone: 'error' });
    }
  }

  updateAnnouncement(text: string): void {
    this.announcement = text;
  }

  updateScrollOffset(offset: number): void {
    this.scrollOffset = offset;
  }

  removeBackground(): void {
    this.backgroundFile = undefined;
  }

  /**
   * Tells three failures apart: no answer from the server, an answer that refuses or has no object
   * as its result, and records that cannot be parsed. Each leaves roomTypes and the selection as
   * they were; after a first load that failed, the form cannot be completed.
   */
  async fetchRoomTypes(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const env = await fetchChatRoomCategories();
      if (!env.answered) {
        // undefined means the HTTP client has already told the user, so a second message is held
        // back.
        const reason = env.notice('');
        if (reason !== undefined) Snackbar.show({ title: '错误', message: '网络请求失败: ' + reason, tone: 'error' });
        return;
      }
      if (env.rc !== 0 || !isJsonObject(env.result)) {
        Snackbar.show({ title: '错误', message: '获取房间类型失败: ' + env.mc, tone: 'error' });
        return;
      }
      // Parsing throws on malformed records, and the catch below reports it under the same wording
      // as a refusal.
      const types = CategoryPage.fromJson(env.result).records.map((c) => ({ id: c.id, name: c.title }));
      runInAction(() => (this.roomTypes = types));
      // The server's order decides the preselected type. An empty list selects nothing, which
      // keeps isFormValid false.
      if (types.length > 0) this.selectRoomType(types[0]!);
      else Snackbar.show({ title: '提示', message: '暂无可用房间类型', tone: 'warning', durationMs: 2000 });
    } catch (e) {
      Snackbar.show({ title: '错误', message: '获取房间类型失败: ' + errorText(e), tone: 'error' });
    } finally {
      // Runs after the early returns above too, so the loading state cannot stick.
      runInAction(() => (this.isLoading = false));
    }
  }

  // ---- pictures: kept in the form, uploaded when it is sent ----

  takePhotoForAvatar = () => pickRoomImage('camera', COVER_PICK, (f) => this._uploadAvatar(f));
  /**
   * These are arrow properties, so they keep their `this` when passed on as plain callbacks.
   */
  pickAvatarFromGallery = () => pickRoomImage('album', COVER_PICK, (f) => this._uploadAvatar(f));
  takePhotoForBackground = () => pickRoomImage('camera', CREATE_BACKGROUND_PICK, (f) => this._uploadBackground(f));
  pickBackgroundFromGallery = () => pickRoomImage('album', CREATE_BACKGROUND_PICK, (f) => this._uploadBackground(f));

  /**
   * Only keeps the file, replacing an earlier one; nothing is sent until _uploadPicture runs
   * during submission.
   */
  async _uploadAvatar(file: PickedFile): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      runInAction(() => (this.avatarFile = file));
    } catch {
      runInAction(() => (this.avatarFile = undefined));
      Snackbar.show({ title: '错误', message: '处理头像失败', tone: 'error' });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async _uploadBackground(file: PickedFile): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      // Checked before the assignment, so an oversized choice leaves the previous background in
      // place.
      if (isOverSizeLimit(file)) {
        showOverSizeLimit();
        return;
      }
      runInAction(() => (this.backgroundFile = file));
    } catch {
      runInAction(() => (this.backgroundFile = undefined));
      Snackbar.show({ title: '错误', message: '处理背景图片失败', tone: 'error' });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  // ---- submission ----

  async submitForm(): Promise<void> {
    // The key 'create' is the one isSubmitting asks about, so the two must stay the same. A call
    // made during a run starts no second submission.
    await this.once('create', () => this.submitOnce());
  }

  /**
   * Runs inside the guard of submitForm and turns every failure of _submit into one snackbar, so
   * callers of submitForm need not catch these.
   */
  private async submitOnce(): Promise<void> {
    if (!this.isFormValid) {
      Snackbar.show({ title: '提示', message: '请填写完整信息', tone: 'warning' });
      return;
    }
    runInAction(() => (this.isLoading = true));
    try {
      await this._submit();
    } catch (e) {
      // A SubmitStop already carries its full text. Other errors get the prefix and only their
      // first line: 'a\nb' is shown as '创建失败: a'.
      if (e instanceof SubmitStop) Snackbar.show({ title: '错误', message: e.message, tone: 'error' });
      else Snackbar.show({ title: '错误', message: '创建失败: ' + firstLine(e), tone: 'error' });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * The steps run strictly one after another and the first failure throws, so no create request
   * follows a failed upload or an absent key. The picture addresses live only in this call; a
   * retry uploads both pictures again.
   */
  private async _submit(): Promise<void> {
    log.info('🏠 [CreateroomController] 开始创建房间');
    const coverImage = await this._uploadPicture(this.avatarFile, COVER_PREFIX, '头像上传失败');
    const backgroundImage = await this._uploadPicture(this.backgroundFile, BACKGROUND_PREFIX, '背景图片上传失败');
    // '301' gives 301 and '-3' gives -3, while 'abc' gives NaN and becomes 0, the same value as
    // with no type selected.
    const parsed = Number.parseInt(this.selectedRoomType?.id ?? '0', 10);
    const categoryId = Number.isNaN(parsed) ? 0 : parsed;
    log.info('🏠 [CreateroomController] 房间类型ID: ' + categoryId);
    if (categoryId === 0) throw new SubmitStop('请选择房间类型');
    const title = this.roomName.trim();
    const notice = this.announcement.trim();
    // Stays undefined when no password is wanted, and the request then carries no password.
    const password = this.needPassword ? await this._encryptedPassword() : undefined;
    const body = createRoomRequestJson(categoryId, { title, coverImage, backgroundImage, notice, password });
    log.info(`🏠 [CreateroomController] 创建参数: title=${title}, coverImage=${coverImage ?? ''}, backgroundImage=${backgroundImage ?? ''}, 加密密码: ${password ? '有' : '无'}`);
    const env = await createChatRoom(body);
    log.info(`🏠 [CreateroomController] 创建结果: rc=${env.rc}, mc=${env.mc}`);
    if (!env.answered) {
      // undefined: the HTTP client has told the user
      const reason = env.notice('');
      // Returns normally, so the page stays open with its form and no second message appears.
      if (reason === undefined) return;
      throw new SubmitStop('创建失败: ' + reason);
    }
    // An answer with a non-zero rc, or without an object to read the new id from, counts as a
    // refusal and shows the server's own text.
    if (env.rc !== 0 || !isJsonObject(env.result)) throw new SubmitStop('创建失败: ' + env.mc);
    const created = CreateRoomResponse.fromJson(env.result);
    // Raised before the page closes, so the flag is already up when the opener receives its
    // result; without a registered controller the step is skipped.
    Get.maybeFind(GlobalUserController)?.setShouldRefreshRoomList(true);
    // The value with which the opener's navigation promise resolves; roomName is the trimmed title
    // that was sent.
    const result = { success: true, receiptId: created.id, roomName: title, roomType: this.selectedRoomType?.name ?? '' };
    // whatever shows above it (a snackbar of an earlier try) the page closes
    if (this.page) Nav.remove(this.page.key, result);
    else Nav.back(result);
    Snackbar.show({ title: '成功', message: '房间创建成功', tone: 'notice', durationMs: 2000 });
  }

  private async _uploadPicture(file: PickedFile | undefined, filePrefix: string, failure: string): Promise<string | undefined> {
    if (!file) return undefined;
    const result = await Get.find(AvatarUploadService).uploadFileToAliyun(file, { filePrefix });
    // An upload without a result ends the submission with the caller's message, so the cover and
    // the background are told apart.
    if (!result) throw new SubmitStop(failure);
    log.info(`🏠 [CreateroomController] ${filePrefix} 上传成功: ${result.url}`);
    return result.url;
  }

  /**
   * A locked room is never created open: without the server's key the key is asked for once more, and
   * without one still the submission stops.
   */
  private async _encryptedPassword(): Promise<string> {
    let key = storedKey();
    if (key === '') {
      // The fetched key arrives through storage and not as a return value, which is why storage is
      // read again afterwards.
      await Get.maybeFind(UserService)?.fetchPublicKey();
      key = storedKey();
    }
    if (key === '') throw new SubmitStop('创建失败: 未获取到加密公钥，无法设置房间密码，请稍后重试');
    return RSAEncryption.encryptWithPublicKey(key, this.password.trim());
  }
}

/**
 * An absent key, a value that is not a string and a blank string all come back as '', so callers
 * have a single case to test.
 */
function storedKey(): string {
  const key = Storage.getData(StorageKeys.publicKey);
  return typeof key === 'string' ? key.trim() : '';
}

/** The create page as the password dialog sees it. */
export class CreateRoomPasswordAdapter implements IPasswordController {
  /**
   * Holds the controller and copies nothing: the getters read the form's current values, and
   * saving goes through the controller's own action.
   */
  constructor(private readonly controller: CreateRoomController) {}

  get needPassword(): boolean {
    return this.controller.needPassword;
  }

  get passwordText(): string {
    return this.controller.password;
  }

  savePassword(needPassword: boolean, password: string): void {
    this.controller.savePassword(needPassword, password);
  }
}
