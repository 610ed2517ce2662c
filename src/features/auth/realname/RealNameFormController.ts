import { action, makeObservable, observable, runInAction } from 'mobx';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav, type NavEntry } from '@/core/navigation';
import { afterSnackbars, Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes';
import { Storage, StorageKeys } from '@/core/storage';
import { MediaPicker, PickerError, type PickedFile } from '@/platform/camera';
import { PermissionService } from '@/shared/permission';
import { AvatarUploadService } from '@/shared/upload';
import { submitAuthApply } from './api';

export const FACE_PREFIX = 'realname_auth';
const FACE_PHOTO = { maxWidth: 800, maxHeight: 800, quality: 90, camera: 'front' } as const;
/** The success notice's checks: every 100 ms, the 31st going on regardless. */
const WAIT_CHECKS = 31;

const errorText = (err: unknown) => (err instanceof Error ? err.message : String(err));
const failure = (title: string, message: string) => Snackbar.show({ title, message, tone: 'error' });

/** Why the camera gave no picture, in words the user can act on; another failure keeps its own text. */
function captureFailure(err: unknown): string {
  if (err instanceof PickerError && err.code === 'camera_access_denied') return '相机权限被拒绝，请允许使用相机后重试';
  if (err instanceof PickerError && err.code === 'camera_unavailable') return '无法使用摄像头，请确认设备有可用的摄像头且未被其他应用占用';
  return errorText(err);
}

/**
 * The real-name application: name, identity number and a front-camera face photo uploaded at once, sent for review.
 * Nothing of it is stored or logged; a successful submission empties the form and closes the page with true.
 */
export class RealNameFormController extends PageController {
  realName = '';
  idCard = '';
  /** The photo last captured. */
  private faceImageFile: PickedFile | null = null;
  /** The photo on screen: the last capture, once its upload has ended. */
  shownPhoto: PickedFile | null = null;
  /** The URL of the photo on screen once it is uploaded; "" until then. */
  faceImageUrl = '';
  get isSubmitting(): boolean {
    return this.isBusy('submit');
  }
  private readonly page = Get.ambientScope?.owner as NavEntry | undefined;
  private uploads!: AvatarUploadService;
  private permissions!: PermissionService;
  private picker!: MediaPicker;

  constructor() {
    super();
    makeObservable<RealNameFormController, 'announce' | 'clear'>(this, {
      realName: observable,
      idCard: observable,
      shownPhoto: observable.ref,
      faceImageUrl: observable,
      setRealName: action,
      setIdCard: action,
      announce: action,
      clear: action,
    });
  }

  override onInit(): void {
    this.uploads = Get.find(AvatarUploadService);
    this.permissions = Get.find(PermissionService);
    this.picker = Get.find(MediaPicker);
    void this.checkPermissions();
  }

  private async checkPermissions(): Promise<void> {
    try {
      log.info('权限状态: ', JSON.stringify(await this.permissions.checkAllPermissions()));
    } catch (err) {
      log.error('检查权限失败: ', err);
    }
  }

  setRealName(text: string): void {
    this.realName = text;
  }

  /** Every lower-case x of the number becomes an upper-case X. */
  setIdCard(text: string): void {
    this.idCard = text.includes('x') ? text.replace(/x/g, 'X') : text;
  }

  private announce(): void {
    this.shownPhoto = this.faceImageFile;
  }

  private async checkAndRequestCameraPermission(): Promise<boolean> {
    try {
      const granted = await this.permissions.requestCameraPermission();
      if (!granted) Snackbar.show({ title: '需要权限', message: '需要相机权限才能拍照', tone: 'warning', durationMs: 2000 });
      return granted;
    } catch (err) {
      log.error('检查相机权限失败: ', err);
      return false;
    }
  }

  async takeFacePhoto(): Promise<void> {
    try {
      if (!(await this.checkAndRequestCameraPermission())) return;
      const file = await this.picker.takePhoto(FACE_PHOTO);
      if (!file) return;
      this.faceImageFile = file;
      // the form is not ready again until this photo is uploaded: an earlier photo's URL must not be sent with it
      runInAction(() => (this.faceImageUrl = ''));
      await this.uploadFace(file);
      this.announce();
    } catch (err) {
      // the circle stays where it was; the notice says why and offers the next try at once
      Snackbar.show({
        title: '错误',
        message: `拍摄失败: ${captureFailure(err)}`,
        tone: 'error',
        durationMs: 5000,
        button: {
          text: '重试',
          onPress: () => {
            Snackbar.close();
            void this.takeFacePhoto();
          },
        },
      });
    }
  }

  private async uploadFace(file: PickedFile): Promise<void> {
    try {
      const result = await this.uploads.uploadFileToAliyun(file, { filePrefix: FACE_PREFIX, personal: true });
      if (result && result.url !== '') {
        if (this.faceImageFile === file) runInAction(() => (this.faceImageUrl = result.url));
        return;
      }
      failure('错误', '头像上传失败');
    } catch (err) {
      log.error('上传头像失败: ', err);
      failure('错误', '上传失败，请重试');
    }
  }

  async submitForm(): Promise<void> {
    await this.once('submit', () => this.submitOnce());
  }

  private async submitOnce(): Promise<void> {
    const hint = (message: string) => Snackbar.show({ title: '提示', message });
    // blanks are no name
    if (this.realName.trim() === '') return void hint('请输入真实姓名');
    if (this.idCard === '') return void hint('请输入身份证号码');
    if (!this.faceImageFile || this.faceImageUrl === '') return void hint('请拍摄正脸照并等待上传完成');
    try {
      const env = await submitAuthApply({ realName: this.realName.trim(), idCard: this.idCard.trim(), faceImage: this.faceImageUrl });
      if (!env.answered) {
        const text = env.notice('网络请求失败，请检查网络连接');
        if (text) failure('网络错误', text);
      } else if (env.rc === 0) {
        Snackbar.show({ title: '成功', message: '实名认证申请已提交，等待审核', tone: 'notice', durationMs: 2000 });
        await afterSnackbars(WAIT_CHECKS);
        if (!this.isClosed) this.closeSubmitted();
      } else {
        failure('提交失败', env.mc || '实名认证申请失败');
      }
    } catch (err) {
      failure('系统错误', `提交失败: ${errorText(err)}`);
    }
  }

  private clear(): void {
    this.realName = '';
    this.idCard = '';
    this.faceImageFile = null;
    this.shownPhoto = null;
    this.faceImageUrl = '';
  }

  /** Empties the form and closes this page with true, whatever shows above it. */
  private closeSubmitted(): void {
    this.clear();
    if (this.page) Nav.remove(this.page.key, true);
    else Nav.back(true);
  }

  openPrivacyPolicy(): void {
    const url = Storage.getData(StorageKeys.privacyPolicyUrl);
    if (typeof url === 'string' && url !== '') {
      void Nav.toNamed('/web', { arguments: { url, showNavigationBar: true } });
      return;
    }
    // the overlay has top snackbars only
    Snackbar.show({ title: '提示', message: '隐私政策加载失败，请稍后重试', tone: 'warning', durationMs: 2000, position: 'bottom' });
  }
}
