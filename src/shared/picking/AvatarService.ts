/*
 * Gets one avatar picture from the album or the camera and passes it on to the cropper. The album
 * path checks the size, then the right to use a GIF, then the still format; the camera path asks
 * for the permission first and goes from the photo straight to the crop. Refusals and failures are
 * told in a snackbar and come back as null, as does a cancelled pick, which stays silent.
 */
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { MediaPicker, PickerError, type PickedFile } from '@/platform/camera';
import { PermissionPlatform } from '@/platform/permission';
import { PermissionService } from '@/shared/permission';
import { askForSettings } from './SettingsQuestion';

/**
 * Entries must be lower case, since they are compared with the result of fileExtension.
 */
export const STILL_FORMATS = ['jpg', 'jpeg', 'png', 'bmp', 'webp'] as const;
export const ANIMATED_FORMATS = ['gif'] as const;
/**
 * An inclusive limit: a file of exactly 5,242,880 bytes still passes.
 */
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

/** The extension of the file name, lower case; "" without one. */
export function fileExtension(path: string): string {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0. '/x/a.WEBP' becomes 'a.WEBP'
  // and then 'webp', while 'photo' and 'photo.' give no extension.
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 || dot === name.length - 1 ? '' : name.slice(dot + 1).toLowerCase();
}

const isGif = (path: string) => fileExtension(path) === 'gif';
const text = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Resolves to null when the user cancels; a failure has to reject, so that _cropImage can tell the
 * two apart.
 */
export type Cropper = (file: PickedFile, vip: boolean) => Promise<PickedFile | null>;

/** Picks one picture from the album or the camera, checks it and crops it square. Never throws. */
export class AvatarService {
  /**
   * The default cropper imports the crop screen on demand, so its module is loaded only when a
   * picture is cropped. The other two look up the locator at each use.
   */
  constructor(
    private readonly cropper: Cropper = (f, vip) => import('./CropDialog').then((m) => m.openCropScreen(f, vip)),
    private readonly picker: () => MediaPicker = () => Get.find(MediaPicker),
    private readonly permissions: () => PermissionService = () => Get.find(PermissionService),
  ) {
    log.info('📸 AvatarService: 支持GIF动态头像（贵族专属）');
  }

  isValidImageFormat(path: string): boolean {
    return (STILL_FORMATS as readonly string[]).includes(fileExtension(path));
  }

  /**
   * Returns 0 when the size is unknown, so 0 does not prove that the file is empty.
   */
  getFileSizeInMB(file: PickedFile): number {
    const size = file.blob?.size;
    return typeof size === 'number' ? size / 1_048_576 : 0;
  }

  /**
   * An unknown size is refused, unlike in getFileSizeInMB, where it reads as 0.
   */
  isImageSuitableForUpload(file: PickedFile): boolean {
    const size = file.blob?.size;
    return typeof size === 'number' && size <= MAX_IMAGE_BYTES;
  }

  async pickImageFromGallery(o: { crop?: boolean; isRegistration?: boolean; isVIP?: boolean } = {}): Promise<PickedFile | null> {
    const { crop = true, isRegistration = false, isVIP = false } = o;
    try {
      const file = await this.picker().pickImage({ maxWidth: 1200, maxHeight: 1200, quality: 85 });
      if (!file) return null;
      // Checked before the format, so an oversized GIF gets the size notice whatever the user's
      // rights.
      if (!this.isImageSuitableForUpload(file)) return this._showFileSizeError();
      if (isGif(file.path)) {
        // Returned uncropped even when `crop` is true, because the crop screen delivers a JPEG and
        // the animation would be lost.
        if (isVIP) return file;
        if (isRegistration) Snackbar.show({ title: '提示', message: '注册后升级贵族可享受动态头像功能', tone: 'warning' });
        else this._showVIPRequiredError();
        return null;
      }
      if (this.isValidImageFormat(file.path)) return crop ? await this._cropImage(file, isVIP) : file;
      return this._showUnsupportedFormatError();
    } catch (e) {
      const message = text(e);
      if (e instanceof PickerError) {
        // Either a known code or the word "permission" in the message marks a refused album; other
        // picker errors show their message.
        if (e.code === 'photo_access_denied' || e.code === 'access_denied' || /permission/i.test(message)) {
          this._showPermissionError('相册');
          // Reached after the snackbar is shown; the pick stays pending until the user has
          // answered.
          if (await askForSettings()) await Get.find(PermissionPlatform).openAppSettings();
        } else this._showPickerError(`访问相册失败: ${message}`);
      } else if (/permission|权限/i.test(message)) this._showPermissionError('相册');
      else this._showPickerError(`选择图片失败: ${message}`);
      log.error('❌ [AvatarService] 选择图片失败:', message);
      return null;
    }
  }

  async takePhotoWithCamera(o: { crop?: boolean; isVIP?: boolean } = {}): Promise<PickedFile | null> {
    const { crop = true, isVIP = false } = o;
    try {
      // The permission comes first, so a refusal ends the call before the picker is even looked
      // up.
      if (!(await this.permissions().requestCameraPermission())) {
        this._showPermissionError('相机');
        return null;
      }
      const file = await this.picker().takePhoto({ maxWidth: 1200, maxHeight: 1200, quality: isVIP ? 90 : 85 });
      if (!file) return null;
      // The size and format checks of the album path are not applied to photos.
      return crop ? await this._cropImage(file, isVIP) : file;
    } catch (e) {
      // An error that is not a PickerError has no code and ends in the general failure notice.
      const code = e instanceof PickerError ? e.code : '';
      if (code === 'camera_access_denied' || code === 'access_denied') this._showPermissionError('相机');
      else this._showPickerError(code === 'camera_unavailable' ? '相机不可用' : '拍照失败');
      log.error('❌ [AvatarService] 拍照失败:', text(e));
      return null;
    }
  }

  /**
   * Null has two sources: a cancelled crop, which stays silent, and a failed one, which is logged
   * and shown. GIFs pass through untouched.
   */
  private async _cropImage(file: PickedFile, isVIP: boolean): Promise<PickedFile | null> {
    if (isGif(file.path)) return file;
    try {
      return await this.cropper(file, isVIP);
    } catch (e) {
      log.error('❌ [AvatarService] 裁剪失败:', text(e));
      this._showPickerError('裁剪失败，请重试');
      return null;
    }
  }

  /**
   * Returns null so that a caller can show the notice and end with its result in one statement.
   */
  private _showPickerError(message: string): null {
    Snackbar.show({ title: '操作失败', message, tone: 'warning', durationMs: 3000 });
    return null;
  }

  private _showPermissionError(word: string): null {
    Snackbar.show({ title: '权限被拒绝', message: `${word}权限被拒绝，无法继续操作`, tone: 'error', durationMs: 3000 });
    return null;
  }

  private _showFileSizeError(): null {
    Snackbar.show({ title: '文件太大', message: '图片大小不能超过5MB，请重新选择较小的图片', tone: 'warning', durationMs: 4000 });
    return null;
  }

  private _showUnsupportedFormatError(): null {
    // Built from both lists, so the notice follows any change to them; now it reads "jpg, jpeg,
    // png, bmp, webp, gif".
    const formats = [...STILL_FORMATS, ...ANIMATED_FORMATS].join(', ');
    Snackbar.show({ title: '不支持的格式', message: `请选择 ${formats} 格式的图片`, tone: 'warning', durationMs: 4000 });
    return null;
  }

  private _showVIPRequiredError(): void {
    Snackbar.show({
      title: '贵族专属',
      message: '动态头像为贵族专属功能\n开通贵族享受更多特权',
      tone: 'info',
      durationMs: 4000,
      button: { text: '开通贵族', onPress: () => void Nav.toNamed('/vip') },
    });
  }
}
