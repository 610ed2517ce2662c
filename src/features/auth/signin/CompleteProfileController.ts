import { action, makeObservable, observable, runInAction } from 'mobx';
import { isJsonObject, textOf } from '@/core/json';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes';
import { Storage, StorageKeys } from '@/core/storage';
import { withinCharacters } from '@/core/text';
import type { PickedFile } from '@/platform/camera';
import { sleep } from '@/shared/async';
import { PermissionService } from '@/shared/permission';
import { AvatarService, STILL_FORMATS } from '@/shared/picking';
import { AvatarUploadService } from '@/shared/upload';
import { fetchPresetNicknames, saveProfile } from './api';
import { ageOn, displayForm, MIN_AGE, saveForm, type Day } from '@/shared/ui';

export const MAX_NICKNAME = 6;
const GENDERS: Record<string, string> = { 男生: 'MALE', 女生: 'FEMALE' };

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const hint = (message: string, durationMs = 3000) => Snackbar.show({ title: '提示', message, tone: 'notice', durationMs });
const failure = (message: string) => Snackbar.show({ title: '错误', message, tone: 'error', durationMs: 3000 });

/** The page "/complete-profile": the first profile of a new account, then the tab shell. */
export class CompleteProfileController extends PageController {
  /** The picture picked last, drawn as the preview (an object URL). */
  avatarPath = '';
  /** The object key of the last uploaded avatar; what is sent. */
  avatarFileKey = '';
  genderLabel = '';
  gender = '';
  nickname = '';
  birthday = '';
  birthdayDisplay = '出生日期';
  isLoading = false;
  nicknameList: { nickname: string; gender: string }[] = [];
  nicknameOptions: string[] = [];
  nicknameIndex = -1;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    makeObservable<CompleteProfileController, 'setLoading'>(this, {
      avatarPath: observable,
      avatarFileKey: observable,
      genderLabel: observable,
      gender: observable,
      nickname: observable,
      birthday: observable,
      birthdayDisplay: observable,
      isLoading: observable,
      nicknameList: observable,
      nicknameOptions: observable,
      nicknameIndex: observable,
      setNickname: action,
      selectGender: action,
      updateNicknameOptions: action,
      getNextNickname: action,
      setLoading: action,
    });
  }

  override onInit(): void {
    void this.checkPermissions();
    void this.loadNicknameList();
  }

  override onClose(): void {
    if (this.avatarPath) URL.revokeObjectURL(this.avatarPath);
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  /** Only keeps the page busy while it reads; nothing here depends on the statuses. */
  private async checkPermissions(): Promise<void> {
    this.setLoading(true);
    try {
      await this.find(PermissionService).checkAllPermissions();
    } catch (err) {
      log.warn('读取权限失败: ', err);
    } finally {
      this.setLoading(false);
    }
  }

  async loadNicknameList(): Promise<void> {
    try {
      const env = await fetchPresetNicknames();
      if (env.rc !== 0 || !Array.isArray(env.result)) return;
      const list = env.result
        .filter(isJsonObject)
        .map((n) => ({ nickname: textOf(n.nickname), gender: textOf(n.gender) }))
        .filter((n) => n.nickname !== '');
      runInAction(() => (this.nicknameList = list));
      this.updateNicknameOptions();
    } catch (err) {
      log.warn('加载昵称列表失败: ', err);
    }
  }

  updateNicknameOptions(): void {
    this.nicknameOptions = this.nicknameList.filter((n) => this.gender === '' || n.gender === this.gender).map((n) => n.nickname);
  }

  /** Cut to whole characters, but for an input method's composition, which is left whole until it ends. */
  setNickname(value: string, composing = false): void {
    this.nickname = composing ? value : withinCharacters(value, MAX_NICKNAME);
  }

  /** The "随机" button. */
  randomNickname(): void {
    if (this.nicknameOptions.length === 0) Snackbar.show({ title: '提示', message: '正在加载昵称列表，请稍后', tone: 'warning' });
    else this.getNextNickname();
  }

  getNextNickname(): void {
    const options = this.nicknameOptions;
    if (options.length === 0) {
      this.nickname = '';
      return;
    }
    this.nicknameIndex = this.nicknameIndex < options.length - 1 ? this.nicknameIndex + 1 : 0;
    this.setNickname(options[this.nicknameIndex]!);
  }

  selectGender(label: string): void {
    const gender = GENDERS[label];
    this.genderLabel = gender ? label : '';
    this.gender = gender ?? '';
    this.updateNicknameOptions();
  }

  async pickAvatarFromGallery(): Promise<void> {
    await this.withAvatar(async () => {
      const avatars = this.find(AvatarService);
      const file = await avatars.pickImageFromGallery({ isRegistration: true });
      if (!file) return null;
      // the gallery refuses more than 5 MB already; the upload takes up to the same size
      if (!avatars.isImageSuitableForUpload(file)) {
        Snackbar.show({ title: '提示', message: '图片太大，请选择小于5MB的图片', tone: 'warning', durationMs: 3000 });
        return null;
      }
      return file;
    });
  }

  async takePhotoForAvatar(): Promise<void> {
    await this.withAvatar(() => this.find(AvatarService).takePhotoWithCamera());
  }

  private async withAvatar(pick: () => Promise<PickedFile | null>): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      const file = await pick();
      if (!file || this.isClosed) return;
      const preview = URL.createObjectURL(file.blob);
      runInAction(() => {
        if (this.avatarPath) URL.revokeObjectURL(this.avatarPath);
        this.avatarPath = preview;
      });
      await this.uploadAvatar(file);
    } catch (err) {
      log.warn('头像处理失败: ', err);
    } finally {
      if (!this.isClosed) this.setLoading(false);
    }
  }

  private async uploadAvatar(file: PickedFile): Promise<void> {
    const avatars = this.find(AvatarService);
    if (!avatars.isImageSuitableForUpload(file)) {
      failure(`图片大小${avatars.getFileSizeInMB(file).toFixed(2)}MB，请选择小于5MB的图片`);
      return;
    }
    if (!avatars.isValidImageFormat(file.path)) {
      failure(`只支持${STILL_FORMATS.join('、')}格式的图片`);
      return;
    }
    try {
      const result = await this.find(AvatarUploadService).uploadFileToAliyun(file, {
        filePrefix: 'avatar',
        onUploadProgress: (sent, total) => log.debug(`头像上传进度: ${sent}/${total}`),
      });
      if (result && !this.isClosed) runInAction(() => (this.avatarFileKey = result.fileKey));
    } catch (err) {
      const t = errorText(err);
      if (t.includes('文件大小') || t.includes('too large')) failure('图片太大，请重新选择较小的图片');
      else if (t.includes('网络') || t.includes('network')) failure('网络连接失败，请检查网络后重试');
      else failure('头像上传失败，请重试');
    }
  }

  /** The birthday sheet's "确定"; false (and a hint) keeps the sheet open for someone under 16. */
  confirmBirthday(day: Day): boolean {
    if (ageOn(day, this.now()) < MIN_AGE) {
      hint('必须年满16周岁', 2000);
      return false;
    }
    runInAction(() => {
      this.birthday = saveForm(day);
      this.birthdayDisplay = displayForm(day);
    });
    return true;
  }

  async submitProfile(): Promise<void> {
    const nickname = this.nickname.trim();
    if (nickname === '') return void hint('请输入昵称');
    if (this.gender === '') return void hint('请选择性别');
    if (this.birthday === '') return void hint('请选择出生日期');
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.setLoading(true);
    try {
      const env = await saveProfile({ avatar: this.avatarFileKey, nickname, gender: this.gender, birthday: this.birthday });
      if (!env.answered) {
        const text = env.notice('提交失败');
        if (text) failure(text);
        return;
      }
      if (env.rc !== 0) {
        failure(env.mc || '提交失败');
        return;
      }
      Storage.setData(StorageKeys.isRegistered, true);
      Storage.setData(StorageKeys.userAvatar, this.avatarFileKey);
      Storage.setData(StorageKeys.userNickName, nickname);
      await sleep(800);
      if (!this.isClosed) void Nav.offAllNamed('/tabs');
    } catch (err) {
      log.error('❌ 提交资料失败:', err);
      failure('提交失败，请重试');
    } finally {
      if (!this.isClosed) this.setLoading(false);
    }
  }

  /** The back arrow: back to the page beneath, or, over the splash or alone, to "/login" (the tokens stay). */
  goBack(): void {
    const previous = Nav.previousRoute;
    Nav.back();
    if (previous !== '' && previous !== '/splash') return;
    setTimeout(() => void Nav.offAllNamed('/login'), 100);
  }
}
