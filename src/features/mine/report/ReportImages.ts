import { action, computed, makeObservable, observable } from 'mobx';
import { log } from '@/core/logging';
import { Snackbar } from '@/core/overlay';
import type { PickedFile } from '@/platform/camera';
import type { AvatarUploadService } from '@/shared/upload';

export const MAX_REPORT_IMAGES = 3;

const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const uploadFailed = (message: string) => Snackbar.show({ title: '上传失败', message, tone: 'error', durationMs: 2000 });

/**
 * The proof pictures of a report: uploaded ones by their URL, the others (not yet up, or failed) as files. A
 * picture goes up right after it is chosen; one removed meanwhile stays removed when its upload ends.
 */
export class ReportImages {
  pendingImages: readonly PickedFile[] = [];
  uploadedImageUrls: readonly string[] = [];
  private running = 0;

  constructor(private readonly uploads: () => AvatarUploadService) {
    makeObservable<ReportImages, 'running' | 'settle' | 'setRunning'>(this, {
      pendingImages: observable.ref,
      uploadedImageUrls: observable.ref,
      running: observable,
      isUploadingImages: computed,
      totalImageCount: computed,
      add: action,
      removeImage: action,
      settle: action,
      setRunning: action,
    });
  }

  get isUploadingImages(): boolean {
    return this.running > 0;
  }

  get totalImageCount(): number {
    return this.pendingImages.length + this.uploadedImageUrls.length;
  }

  get freeSlots(): number {
    return MAX_REPORT_IMAGES - this.totalImageCount;
  }

  add(files: readonly PickedFile[]): void {
    this.pendingImages = [...this.pendingImages, ...files];
  }

  /** The grid's entry at `i`: the uploaded URLs first, then the pending files. */
  getImageAtIndex(i: number): string | PickedFile | undefined {
    if (i < 0) return undefined;
    if (i < this.uploadedImageUrls.length) return this.uploadedImageUrls[i];
    return this.pendingImages[i - this.uploadedImageUrls.length];
  }

  /** Takes out the grid's entry at `i`; the stored object of an uploaded one is left where it is. */
  removeImage(i: number): void {
    try {
      const entry = this.getImageAtIndex(i);
      if (entry === undefined) return;
      if (typeof entry === 'string') this.uploadedImageUrls = this.uploadedImageUrls.filter((_, k) => k !== i);
      else this.pendingImages = this.pendingImages.filter((f) => f !== entry);
    } catch (e) {
      log.warn(`移除图片失败: ${errText(e)}`);
    }
  }

  /** Uploads the files one at a time; a failure keeps its file pending, to be tried again at submission. */
  async upload(files: readonly PickedFile[]): Promise<void> {
    this.setRunning(1);
    try {
      for (const file of files) {
        try {
          const res = await this.uploads().uploadFileToAliyun(file, {
            filePrefix: 'report',
            onUploadProgress: (sent, total) => log.info(`图片上传进度: ${total > 0 ? Math.trunc((sent * 100) / total) : 0}%`),
          });
          if (res && res.url !== '') this.settle(file, res.url);
          else uploadFailed('图片上传失败');
        } catch (e) {
          log.warn(`上传单张图片失败: ${errText(e)}`);
          uploadFailed('图片上传失败，请重试');
        }
      }
    } finally {
      this.setRunning(-1);
    }
  }

  private setRunning(by: number): void {
    this.running += by;
  }

  /** An upload that ended: the file becomes its URL, unless the user removed it while it went up. */
  private settle(file: PickedFile, url: string): void {
    if (!this.pendingImages.includes(file)) return;
    this.pendingImages = this.pendingImages.filter((f) => f !== file);
    this.uploadedImageUrls = [...this.uploadedImageUrls, url];
  }
}
