import { action, makeObservable, observable, runInAction } from 'mobx';
import { GlobalUserController } from '@/core/global-user';
import { HttpService } from '@/core/http';
import { Get, type Hold } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav, type NavEntry } from '@/core/navigation';
import { afterSnackbars, Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import { tapSpot } from '@/core/taps';
import { MediaPicker, type PickedFile } from '@/platform/camera';
import { isImageByName, pickedName, pickGalleryImages } from '@/shared/picking';
import { AvatarUploadService } from '@/shared/upload';
import { publishMoment } from './publish/publishMoment';

export const MAX_IMAGES = 9;
/** The limits of a file as picked (after the picker's scaling); exactly the limit passes. */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
export const MAX_VIDEO_BYTES = 100 * 1024 * 1024;
const PHOTO_SCALE = { maxWidth: 1920, maxHeight: 1920, quality: 85 };
/** The page closes at the first check after the success notice, at the 11th at the latest. */
const CLOSE_CHECKS = 11;

export type Visibility = 'PUBLIC';

export interface PublishMomentDeps {
  http: () => HttpService;
  uploads: () => AvatarUploadService;
  picker: () => MediaPicker;
  global: () => GlobalUserController;
  /** opens the modal loading dialog; the answer closes it */
  showLoading: () => Promise<() => void>;
  /** closes this page, whatever shows above it */
  closePage: () => void;
}

const tip = (message: string): void => void Snackbar.show({ title: '提示', message, tone: 'warning' });
const failure = (message: string): void => void Snackbar.show({ title: '错误', message, tone: 'error' });
const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

function defaultDeps(page: NavEntry | undefined): PublishMomentDeps {
  return {
    http: () => Get.find(HttpService),
    uploads: () => Get.find(AvatarUploadService),
    picker: () => Get.find(MediaPicker),
    global: () => Get.find(GlobalUserController),
    showLoading: () => import('./LoadingDialog').then((m) => m.showLoadingDialog('pub.loading')),
    closePage: () => (page ? Nav.remove(page.key) : Nav.back()),
  };
}

/**
 * The pending moment of the publish page: its text and up to nine pictures or one video, never both. Publishing
 * uploads the files one at a time and creates the moment; after success the page closes and the feed reloads,
 * after a failure the pending moment stays as it was.
 */
export class PublishMomentController extends PageController {
  readonly maxImages = MAX_IMAGES;
  content = '';
  selectedImages: readonly PickedFile[] = [];
  selectedVideo: PickedFile | undefined = undefined;
  get isUploading(): boolean {
    return this.isBusy('publish');
  }
  visibility: Visibility = 'PUBLIC';
  private readonly deps: PublishMomentDeps;

  constructor(deps: Partial<PublishMomentDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(Get.ambientScope?.owner as NavEntry | undefined), ...deps };
    makeObservable(this, {
      content: observable,
      selectedImages: observable.ref,
      selectedVideo: observable.ref,
      visibility: observable,
      setContent: action,
      addImages: action,
      setVideo: action,
      removeImage: action,
      removeVideo: action,
      clearAllData: action,
    });
  }

  override onClose(): void {
    runInAction(() => {
      this.selectedImages = [];
      this.selectedVideo = undefined;
    });
  }

  setContent(text: string): void {
    this.content = text;
  }

  /** "取消": the page goes at once, a notice showing above it or not; what was pending goes with it. */
  cancel(): void {
    this.deps.closePage();
  }

  get canSelectImages(): boolean {
    return this.selectedVideo === undefined;
  }

  // ---- selection ----

  async takePhoto(): Promise<void> {
    if (this.selectedVideo) return tip('请先移除已选的视频');
    if (this.selectedImages.length >= MAX_IMAGES) return tip(`最多只能选择${MAX_IMAGES}张图片`);
    try {
      const file = await this.deps.picker().takePhoto(PHOTO_SCALE);
      if (!file) return;
      if (file.blob.size > MAX_IMAGE_BYTES) return tip('图片大小不能超过10MB');
      this.addImages([file]);
    } catch (e) {
      log.warn(`拍照失败: ${errText(e)}`);
      failure('拍照失败，请重试');
    }
  }

  async selectMultipleImagesFromGallery(): Promise<void> {
    if (this.selectedVideo) return tip('请先移除已选的视频');
    try {
      const picked = await pickGalleryImages(PHOTO_SCALE, this.deps.picker());
      if (picked.length === 0) return;
      const room = MAX_IMAGES - this.selectedImages.length;
      if (picked.length > room) return tip(`最多只能选择${MAX_IMAGES}张图片，还可以选择${room}张`);
      const accepted: PickedFile[] = [];
      for (const file of picked) {
        if (file.blob.size > MAX_IMAGE_BYTES) tip(`图片大小不能超过10MB: ${pickedName(file)}`);
        else if (isImageByName(file.path)) accepted.push(file);
      }
      if (accepted.length > 0) this.addImages(accepted);
    } catch (e) {
      log.warn(`选择图片失败: ${errText(e)}`);
      failure('选择图片失败，请重试');
    }
  }

  addImages(files: readonly PickedFile[]): void {
    if (this.selectedVideo) return tip('请先移除已选的视频');
    if (this.selectedImages.length + files.length > MAX_IMAGES) return tip(`最多只能选择${MAX_IMAGES}张图片`);
    this.selectedImages = [...this.selectedImages, ...files];
  }

  takeVideo(): Promise<void> {
    return this.pickVideoWith(() => this.deps.picker().recordVideo(), '拍摄视频失败，请重试');
  }

  selectVideoFromGallery(): Promise<void> {
    return this.pickVideoWith(() => this.deps.picker().pickVideo(), '选择视频失败，请重试');
  }

  private async pickVideoWith(pick: () => Promise<PickedFile | null>, failed: string): Promise<void> {
    if (this.selectedImages.length > 0) return tip('请先移除已选的图片');
    try {
      const file = await pick();
      if (!file) return;
      if (file.blob.size > MAX_VIDEO_BYTES) return tip('视频大小不能超过100MB');
      this.setVideo(file);
    } catch (e) {
      log.warn(`${failed}: ${errText(e)}`);
      failure(failed);
    }
  }

  setVideo(file: PickedFile): void {
    if (this.selectedImages.length > 0) return tip('请先移除已选的图片');
    this.selectedVideo = file;
  }

  removeImage(index: number): void {
    if (index < 0 || index >= this.selectedImages.length) return;
    this.selectedImages = this.selectedImages.filter((_, i) => i !== index);
    tapSpot.shield();
  }

  removeVideo(): void {
    this.selectedVideo = undefined;
    tapSpot.shield();
  }

  clearAllData(): void {
    this.content = '';
    this.selectedImages = [];
    this.selectedVideo = undefined;
    this.visibility = 'PUBLIC';
  }

  // ---- publishing ----

  /**
   * One moment per intent: a tap while one goes up, or after it went up until the page has closed, starts nothing
   * and says nothing, so the success notice is the one the user reads.
   */
  async publishDynamic(): Promise<void> {
    await this.once('publish', (hold) => this.publishOnce(hold));
  }

  private async publishOnce(hold: Hold): Promise<void> {
    if (this.content.trim() === '' && this.selectedImages.length === 0 && !this.selectedVideo) return tip('请填写内容或添加图片/视频');
    const kept = { content: this.content, images: this.selectedImages, video: this.selectedVideo };
    let loading: (() => void) | undefined;
    const closeLoading = () => {
      loading?.();
      loading = undefined;
    };
    try {
      loading = await this.deps.showLoading();
      await publishMoment(kept, this.deps.http(), this.deps.uploads());
      closeLoading();
      this.clearAllData();
      Snackbar.show({ title: '成功', message: '动态发布成功', position: 'top', durationMs: 500 });
      hold(
        afterSnackbars(CLOSE_CHECKS).then(() => {
          this.deps.closePage();
          this.deps.global().setShouldRefreshDynamicPage(true);
        }),
      );
    } catch (e) {
      closeLoading();
      runInAction(() => {
        this.content = kept.content;
        this.selectedImages = kept.images;
        this.selectedVideo = kept.video;
      });
      log.warn(`发布动态失败: ${errText(e)}`);
      Snackbar.show({ title: '发布失败', message: errText(e).replaceAll('Exception: ', ''), tone: 'error', durationMs: 3000 });
    } finally {
      closeLoading();
    }
  }
}
