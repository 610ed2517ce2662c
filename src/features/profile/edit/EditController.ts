/*
 * Holds the state of the profile edit page and carries its edits to the server. After start has
 * sent both loads, most row edits take one path: request, patchProfile, then a refresh flag on the
 * global controller. Gender and the avatar run their own variants of it, one also driving
 * isLoading, the other a temporary file. The loaded profile changes once the server has accepted a
 * value, while selectedTags and selectedAvatarFile change before the request. Save methods catch a
 * failed request and resolve to false instead of rejecting.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { GlobalUserController } from '@/core/global-user';
import { HttpService, type ApiResponse } from '@/core/http';
import { isJsonObject } from '@/core/json';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes';
import { Storage, StorageKeys } from '@/core/storage';
import { MediaPicker, type PickedFile } from '@/platform/camera';
import { AudioRecorder } from '@/platform/recorder';
import { PermissionService } from '@/shared/permission';
import { AvatarUploadService } from '@/shared/upload';
import { profileApi } from '../api';
import type { UserProfileModel } from '../records/UserProfileModel';
import { UserProfileService } from '../service';
import { BackgroundWall } from './backgroundWall';
import { genderIsSet, splitLocation, wholeOrZero } from './fields';
import type { EditDeps } from './editPage';
import { VoiceIntro } from './voiceIntro';

/**
 * Entries are functions, so a service is looked up when a method calls for it, not when the
 * controller is built. Another EditDeps given to the constructor replaces them all, the clock and
 * the audio element included. Snackbar, Storage and profileApi are imported directly and stay
 * outside this seam.
 */
const defaultDeps: EditDeps = {
  profiles: () => Get.find(UserProfileService),
  http: () => Get.find(HttpService),
  uploads: () => Get.find(AvatarUploadService),
  // the cropper loads with the first avatar picked
  avatars: () => import('@/shared/picking').then((m) => Get.find(m.AvatarService)),
  picker: () => Get.find(MediaPicker),
  permissions: () => Get.find(PermissionService),
  recorder: () => Get.find(AudioRecorder),
  global: () => Get.find(GlobalUserController),
  createPlayer: () => new Audio(),
  now: () => Date.now(),
};

const failSave = (message: string): void => void Snackbar.show({ title: '保存失败', message, tone: 'error', durationMs: 3000 });
/**
 * Returns void, so a Promise<void> method can report and leave in one statement: return
 * avatarError(...).
 */
const avatarError = (message: string): void => void Snackbar.show({ title: '错误', message, tone: 'error' });
/**
 * A thrown value need not be an Error; anything else is turned into text for the log.
 */
const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A copy of the profile with the change applied: the page redraws on the new object. */
function patched(p: UserProfileModel, change: Partial<UserProfileModel>): UserProfileModel {
  // The prototype is carried over because a plain spread would drop the methods and accessors the
  // class defines there. Later sources win: with change { height: 170 } the copy has height 170
  // and p's other own fields, and p itself stays as it was.
  return Object.assign(Object.create(Object.getPrototypeOf(p) as object) as UserProfileModel, p, change);
}

/**
 * The own profile on the edit page: loaded once, then every editor's value is saved on its own and written into
 * the loaded copy when the server took it. The background wall and the voice introduction are its parts.
 */
export class EditController extends PageController {
  userProfile: UserProfileModel | undefined = undefined;
  isLoading = false;
  isVip = false;
  /**
   * The tags the page shows, held apart from userProfile.selfTags so that a new choice can appear
   * before the server has answered.
   */
  selectedTags: string[] = [];
  /**
   * Set while an avatar upload is running and cleared on every way out of uploadAvatar.
   */
  selectedAvatarFile: PickedFile | undefined = undefined;
  scrollOffset = 0;
  /**
   * Field name to the value whose save failed. It is a plain Map, not observable, so a change here
   * redraws nothing; it is read through unsavedValue.
   */
  private readonly unsaved = new Map<string, string>();
  readonly wall: BackgroundWall;
  readonly voice: VoiceIntro;

  constructor(readonly deps: EditDeps = defaultDeps) {
    super();
    // Both parts receive the controller before makeObservable has run, and they reach the services
    // through its deps.
    this.wall = new BackgroundWall(this);
    this.voice = new VoiceIntro(this);
    // The two ref entries holding server data are tracked by identity: writing into the profile or
    // pushing onto the tags array would notify no observer, so both are always replaced by a new
    // object.
    makeObservable(this, {
      userProfile: observable.ref,
      isLoading: observable,
      isVip: observable,
      selectedTags: observable.ref,
      selectedAvatarFile: observable.ref,
      scrollOffset: observable,
      updateScrollOffset: action,
      patchProfile: action,
    });
  }

  override onInit(): void {
    // Paired with onClose, which releases the recording resources again. The network loads are not
    // begun here but in start.
    this.voice.init();
  }

  override onClose(): void {
    this.voice.disposeRecordingResources();
  }

  /** The page's first frame is drawn: both loads go out together. */
  start(): void {
    // Neither load waits for the other, and both catch their own errors, so dropping the promises
    // leaves no unhandled rejection.
    void this.loadProfileData();
    void this.loadVIPInfo();
  }

  updateScrollOffset(offset: number): void {
    this.scrollOffset = offset;
  }

  /** Writes saved values into the loaded copy; nothing before the profile has loaded. */
  patchProfile(change: Partial<UserProfileModel>): void {
    // Replaces the object instead of changing it, which is what makes the ref observable fire.
    if (this.userProfile) this.userProfile = patched(this.userProfile, change);
  }

  raiseProfileFlag(): void {
    // Called after the local copy is patched, so the flag goes up for changes the server has
    // accepted.
    this.deps.global().setShouldRefreshUserProfile(true);
  }

  async loadProfileData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const res = await this.deps.profiles().getProfile();
      // Three outcomes are kept apart: a refused request shows its error, a success without data
      // shows a warning, and just the last branch touches the state.
      if (!res.success) {
        log.error('加载个人信息失败:', res.error);
        Snackbar.show({ title: '加载失败', message: res.error ?? '', tone: 'error' });
      } else if (!res.data) {
        Snackbar.show({ title: '提示', message: '个人信息为空', tone: 'warning' });
      } else {
        const profile = res.data;
        // One action for all three writes, so observers never see the new profile beside the old
        // tags. The array is copied to keep selectedTags independent of the profile; a profile
        // without selfTags leaves the current selection alone.
        runInAction(() => {
          this.userProfile = profile;
          if (profile.selfTags) this.selectedTags = [...profile.selfTags];
          if (profile.voiceBioUrl) this.voice.hasRecording = true;
        });
        // Not awaited, so isLoading falls as soon as the profile is in, even if the wall images
        // are still on their way.
        void this.wall.loadBackgroundImages();
      }
    } catch (e) {
      log.error('加载个人信息异常: ', errText(e));
      Snackbar.show({ title: '加载失败', message: '网络异常，请重试', tone: 'error' });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async loadVIPInfo(): Promise<void> {
    try {
      const res = await this.deps.profiles().getUserCompleteInfo();
      // A refusal or an exception means no VIP, without a message. A success with no data leaves
      // isVip as it was.
      if (!res.success) runInAction(() => (this.isVip = false));
      else if (res.data) {
        // The mere presence of an account object decides; undefined and null both count as none.
        const vip = res.data.vipAccountCurrent !== undefined && res.data.vipAccountCurrent !== null;
        runInAction(() => (this.isVip = vip));
      }
    } catch {
      runInAction(() => (this.isVip = false));
    }
  }

  // ---- the twelve rows ----

  /** True once the server took the value; every failure has been told. */
  private async save(label: string, send: () => Promise<ApiResponse<boolean>>, change: Partial<UserProfileModel>, after?: () => void): Promise<boolean> {
    try {
      const res = await send();
      // Success says the request went through, data says the value was taken, and both are needed.
      // With label 昵称, success with data false shows 昵称更新失败, while a refusal adds the server's
      // error after a colon.
      if (!res.success || !res.data) {
        // the client's own snackbar already told of a timeout or a lost connection
        if (!res.told) failSave(res.success ? `${label}更新失败` : `${label}更新失败: ${res.error ?? ''}`);
        return false;
      }
      // Order matters: the copy is patched first, then after runs, and the refresh flag goes up
      // last, when the new value is already in place.
      this.patchProfile(change);
      after?.();
      this.raiseProfileFlag();
      return true;
    } catch (e) {
      log.error(`更新${label}异常: `, errText(e));
      failSave(`${label}更新失败，请重试`);
      return false;
    }
  }

  /**
   * Waits for a field's save: a value the server did not take becomes what the field's editor offers when it is
   * opened next, so nothing chosen is lost with the closed editor; a saved one ends it.
   */
  async keepUnsaved(field: string, value: string, saved: Promise<boolean>): Promise<boolean> {
    // The promise is expected to resolve to false on failure, as save does. If '170' fails it is
    // remembered; when '172' is then saved, the entry is deleted and the editor goes back to the
    // profile's value.
    const ok = await saved;
    if (ok) this.unsaved.delete(field);
    else this.unsaved.set(field, value);
    return ok;
  }

  /** The value of `field` whose save failed last, while no later save of it went through. */
  unsavedValue(field: string): string | undefined {
    return this.unsaved.get(field);
  }

  updateNickname(nickname: string): Promise<boolean> {
    // Read before the request, so a profile that arrives while the save is running does not count.
    // Without a loaded profile the server still gets the name, but the global name and the stored
    // one are left alone.
    const loaded = this.userProfile !== undefined;
    return this.save('昵称', () => this.deps.profiles().updateNickname(nickname), { nickname }, () => {
      if (!loaded) return;
      this.deps.global().updateGlobalNickname(nickname);
      // the own name chat messages carry
      Storage.setData(StorageKeys.userNickName, nickname);
    });
  }

  /**
   * This and the next five are arrow fields, so they keep their this when handed over as bare
   * callbacks. Each sends one value and patches the same value under the model's own key, for
   * example bio for the signature.
   */
  updateBirthday = (birthday: string) => this.save('生日', () => this.deps.profiles().updateBirthday(birthday), { birthday });
  updateSignature = (bio: string) => this.save('个性签名', () => this.deps.profiles().updateBio(bio), { bio });
  updateOccupation = (occupation: string) => this.save('职业', () => this.deps.profiles().updateOccupation(occupation), { occupation });
  updateIncome = (annualIncome: string) => this.save('年收入', () => this.deps.profiles().updateAnnualIncome(annualIncome), { annualIncome });
  updateEducation = (label: string) => this.save('学历', () => this.deps.profiles().updateEducationLevel(label), { educationLevel: label });
  updateRelationship = (label: string) =>
    this.save('感情状况', () => this.deps.profiles().updateRelationshipStatus(label), { relationshipStatus: label });

  updateHeight(text: string): Promise<boolean> {
    // Converted once, so the server and the local copy get the same number.
    const height = wholeOrZero(text);
    return this.save('身高', () => this.deps.profiles().updateHeight(height), { height });
  }

  updateWeight(text: string): Promise<boolean> {
    const weight = wholeOrZero(text);
    return this.save('体重', () => this.deps.profiles().updateWeight(weight), { weight });
  }

  updateLocation(text: string): Promise<boolean> {
    // One text becomes two model fields, sent and patched together so that province and city
    // cannot drift apart.
    const { province, city } = splitLocation(text);
    return this.save('所在地', () => this.deps.profiles().updateLocation(province, city), { locationProvince: province, locationCity: city });
  }

  updatePersonalityTags(tags: string[]): Promise<boolean> {
    // The selection changes at once, while selfTags waits for the server. Two separate copies are
    // made, so a caller that later alters its array affects neither.
    runInAction(() => (this.selectedTags = [...tags]));
    return this.save('性格标签', () => this.deps.profiles().updateSelfTags(tags), { selfTags: [...tags] });
  }

  /** True once the server took the gender. */
  async updateGender(label: string): Promise<boolean> {
    // Checked before any request: a gender that is already set ends here with a warning and false.
    if (genderIsSet(this.userProfile?.gender)) {
      Snackbar.show({ title: '提示', message: '性别只能设置一次，无法修改', tone: 'warning', durationMs: 2000 });
      return false;
    }
    runInAction(() => (this.isLoading = true));
    // The server receives the label, the local copy the code: '女' is stored as FEMALE, every other
    // label as MALE.
    const code = label === '女' ? 'FEMALE' : 'MALE';
    try {
      const res = await this.deps.profiles().updateGender(label);
      if (!res.success) {
        if (!res.told) failSave(`性别更新失败: ${res.error ?? ''}`);
      }
      else if (!res.data) failSave('性别更新失败');
      else {
        this.patchProfile({ gender: code });
        this.raiseProfileFlag();
        return true;
      }
      return false;
    } catch (e) {
      log.error('更新性别异常: ', errText(e));
      failSave('性别更新失败，请重试');
      return false;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  // ---- the avatar ----

  async pickAvatarFromGallery(): Promise<void> {
    let file: PickedFile | null;
    try {
      // Two waits in one line: the lazy import of the avatar service, then the picker. A failure
      // of either lands in the catch. The upload stays outside this try because it reports its own
      // errors; a null file means nothing to upload and ends quietly.
      file = await (await this.deps.avatars()).pickImageFromGallery({ isVIP: this.isVip });
    } catch (e) {
      log.error('选择图片失败: ', errText(e));
      return avatarError('选择图片失败，请重试');
    }
    if (file) await this.uploadAvatar(file);
  }

  async takePhotoForAvatar(): Promise<void> {
    let file: PickedFile | null;
    try {
      file = await (await this.deps.avatars()).takePhotoWithCamera({ isVIP: this.isVip });
    } catch (e) {
      log.error('拍照失败: ', errText(e));
      return avatarError('拍照失败，请重试');
    }
    if (file) await this.uploadAvatar(file);
  }

  private async uploadAvatar(file: PickedFile): Promise<void> {
    const settle = () => runInAction(() => (this.selectedAvatarFile = undefined));
    runInAction(() => (this.selectedAvatarFile = file));
    try {
      // Two steps: the file is uploaded first, then its fileKey is written to the profile. The key
      // goes to the server, the url is what the app displays.
      const uploaded = await this.deps.uploads().uploadFileToAliyun(file, { filePrefix: 'avatar' });
      if (!uploaded) {
        settle();
        return avatarError('头像上传失败');
      }
      const res = await profileApi.updateProfile({ avatar: uploaded.fileKey }, this.deps.http());
      if (!res.success) {
        settle();
        if (!res.told) avatarError(res.error || '请求失败');
        return;
      }
      // A successful request can still carry a refusal in its body, so rc must be the integer 0.
      // With rc 5 and mc 'x' the user reads 'x'; with rc '0' as a string the generic text appears.
      const body = res.data;
      // an answer that is no envelope changes nothing, and is told like a refusal without words
      if (!isJsonObject(body) || !Number.isInteger(body.rc) || body.rc !== 0) {
        settle();
        const mc = isJsonObject(body) && Number.isInteger(body.rc) && typeof body.mc === 'string' ? body.mc : '';
        return avatarError(mc !== '' ? mc : '操作失败');
      }
      this.patchProfile({ avatar: uploaded.url });
      const global = this.deps.global();
      global.updateGlobalAvatar(uploaded.url);
      // the own avatar chat messages carry
      Storage.setData(StorageKeys.userAvatar, uploaded.url);
      this.raiseProfileFlag();
      global.setShouldRefreshDynamicPage(true);
      // Cleared after the patch, so there is no moment at which neither the picked file nor the
      // new avatar is in the state.
      settle();
    } catch (e) {
      log.error('上传头像异常: ', errText(e));
      settle();
      avatarError('头像上传失败，请重试');
    }
  }
}
