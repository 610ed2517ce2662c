import { action, makeObservable, observable } from 'mobx';
import { Get, type Hold } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import { tapSpot } from '@/core/taps';
import { MediaPicker, type PickedFile } from '@/platform/camera';
import { pickGalleryImages, pickedName, type ImageScale } from '@/shared/picking';
import { AvatarUploadService } from '@/shared/upload';
import * as api from './api';
import { tellCameraFailure, tellGalleryFailure } from './help-feedback/picking';

export const MAX_IMAGES = 3;
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
const SCALE: ImageScale = { maxWidth: 1200, maxHeight: 1200, quality: 85 };
/** After the success notice the page closes once no notice is left, checked this often, at the latest at the last check. */
export const CLOSE_CHECK_MS = 100;
export const CLOSE_CHECKS = 31;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The help feedback form: a description and up to three pictures, kept on the device until the user submits;
 * then they are uploaded one by one and their object keys go with the description.
 */
export class HelpFeedbackController extends PageController {
  descriptionText = '';
  selectedImages: readonly PickedFile[] = [];
  uploadedFileKeys: readonly string[] = [];
  isUploadingImages = false;
  get isSubmitting(): boolean {
    return this.isBusy('submit');
  }
  private readonly uploads = Get.find(AvatarUploadService);
  /** This page's entry: made with it, so it is the top one now. */
  private readonly pageKey = Nav.topRoute?.key;

  constructor() {
    super();
    makeObservable<HelpFeedbackController, 'setImages' | 'setFlag' | 'setKeys'>(this, {
      descriptionText: observable,
      selectedImages: observable.ref,
      uploadedFileKeys: observable.ref,
      isUploadingImages: observable,
      setDescription: action,
      setImages: action,
      setFlag: action,
      setKeys: action,
    });
  }

  setDescription(text: string): void {
    this.descriptionText = text;
  }

  private setImages(images: readonly PickedFile[]): void {
    this.selectedImages = images;
  }

  private setKeys(keys: readonly string[]): void {
    this.uploadedFileKeys = keys;
  }

  private setFlag(flag: 'isUploadingImages', on: boolean): void {
    this[flag] = on;
  }

  get freeSlots(): number {
    return MAX_IMAGES - this.selectedImages.length;
  }

  private hasRoom(): boolean {
    if (this.freeSlots > 0) return true;
    Snackbar.show({ title: '提示', message: `最多只能选择${MAX_IMAGES}张图片`, tone: 'warning', durationMs: 2000 });
    return false;
  }

  async selectImagesFromGallery(): Promise<void> {
    if (!this.hasRoom()) return;
    try {
      const picked = await pickGalleryImages(SCALE);
      if (picked.length === 0) return;
      const slots = this.freeSlots;
      const taken = picked.slice(0, slots);
      if (picked.length > slots) {
        Snackbar.show({ title: '提示', message: `最多只能选择${slots}张图片，已自动选择前${slots}张`, tone: 'error', durationMs: 2000 });
      }
      const accepted = taken.filter((file) => {
        if (file.blob.size <= MAX_IMAGE_BYTES) return true;
        Snackbar.show({ title: '提示', message: `图片${pickedName(file)}超过5MB限制，已跳过` });
        return false;
      });
      if (!this.isClosed) this.setImages([...this.selectedImages, ...accepted].slice(0, MAX_IMAGES));
    } catch (e) {
      await tellGalleryFailure(e);
    }
  }

  async takePhoto(): Promise<void> {
    if (!this.hasRoom()) return;
    try {
      const photo = await Get.find(MediaPicker).takePhoto(SCALE);
      if (!photo) return;
      if (photo.blob.size > MAX_IMAGE_BYTES) {
        Snackbar.show({ title: '提示', message: '图片超过5MB限制，请重新拍摄' });
        return;
      }
      if (!this.isClosed && this.freeSlots > 0) this.setImages([...this.selectedImages, photo]);
    } catch (e) {
      await tellCameraFailure(e);
    }
  }

  removeImage(index: number): void {
    try {
      if (index < 0 || index >= this.selectedImages.length) return;
      this.setImages(this.selectedImages.filter((_, i) => i !== index));
      tapSpot.shield();
    } catch (e) {
      log.warn('移除图片失败: ' + errorText(e));
    }
  }

  validateForm(): boolean {
    if (this.descriptionText.trim() !== '') return true;
    Snackbar.show({ title: '提示', message: '请描述你需要反馈的问题', tone: 'error' });
    return false;
  }

  /** Every chosen picture, in order, one at a time; the first that fails ends the pass. */
  private async uploadAllImages(): Promise<void> {
    this.setFlag('isUploadingImages', true);
    this.setKeys([]);
    try {
      const keys: string[] = [];
      for (const file of this.selectedImages) {
        try {
          const res = await this.uploads.uploadFileToAliyun(file, {
            filePrefix: 'feedback',
            onUploadProgress: (sent, total) => log.info(`图片上传进度: ${total > 0 ? Math.trunc((sent * 100) / total) : 0}%`),
          });
          if (!res || res.url === '') throw new Error('图片上传失败');
          keys.push(res.fileKey);
          this.setKeys([...keys]);
        } catch (e) {
          log.error('上传单张图片失败: ' + errorText(e));
          throw new Error('图片上传失败', { cause: e });
        }
      }
    } finally {
      this.setFlag('isUploadingImages', false);
    }
  }

  /** One feedback per intent: taps while it is sent, or after it was until the page closes, start nothing. */
  async submitFeedback(): Promise<void> {
    await this.once('submit', (hold) => this.submitOnce(hold));
  }

  private async submitOnce(hold: Hold): Promise<void> {
    if (!this.validateForm()) return;
    try {
      await this.uploadAllImages();
      const body: api.FeedbackBody = { description: this.descriptionText.trim() };
      if (this.uploadedFileKeys.length > 0) body.files = [...this.uploadedFileKeys];
      log.info('提交反馈请求: ' + JSON.stringify(body));
      const env = await api.submitFeedback(body);
      // the HTTP client's snackbar has said it already
      if (env.told) return;
      if (!env.answered) throw new Error(env.mc || '网络请求失败');
      if (env.rc !== 0) throw new Error(env.mc);
      Snackbar.show({ title: '提交成功', message: '感谢您的反馈，我们会尽快处理', tone: 'notice', durationMs: 2000 });
      this.closeAfterNotices();
      hold(this.untilClosed());
    } catch (e) {
      log.error('提交反馈失败: ' + errorText(e));
      Snackbar.show({ title: '提交失败', message: 'Exception: ' + errorText(e), tone: 'error' });
    }
  }

  /** Lets the success notice be read, then closes the page with true, once. */
  private closeAfterNotices(): void {
    let ticks = 0;
    const stop = this.setInterval(() => {
      ticks += 1;
      if (Snackbar.isOpen && ticks < CLOSE_CHECKS) return;
      stop();
      // this page itself, not a notice that may still be showing
      if (this.pageKey !== undefined) Nav.remove(this.pageKey, true);
      else Nav.back(true);
    }, CLOSE_CHECK_MS);
  }
}
