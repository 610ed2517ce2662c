/*
 * Keeps the list of background pictures and the files still on their way to it. A picked or
 * photographed file is checked for room and size, put among the pending files, uploaded, and then
 * registered with the profile service, which yields the record appended to the wall. Both arrays
 * are observable by reference, so changes replace them instead of editing them in place. A change
 * to the wall also raises the page's profile flag, so that the profile is loaded again.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { log } from '@/core/logging';
import { Snackbar } from '@/core/overlay';
import { tapSpot } from '@/core/taps';
import type { PickedFile } from '@/platform/camera';
import { pickedName, pickGalleryImages } from '@/shared/picking';
import { BackgroundImageModel } from '../records/BackgroundImageModel';
import type { EditPage } from './editPage';

export const MAX_BACKGROUND_IMAGES = 9;
/** 5 MiB, inclusive. */
export const MAX_BACKGROUND_BYTES = 5 * 1024 * 1024;
/**
 * Handed to both the gallery picker and the camera, so the two sources are asked for the same
 * scaling.
 */
const SCALE = { maxWidth: 1200, maxHeight: 1200, quality: 85 };

const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));
/**
 * Returns nothing, which lets callers write `return full()` in a `Promise<void>` method.
 */
const full = (): void => void Snackbar.show({ title: '提示', message: `最多只能选择${MAX_BACKGROUND_IMAGES}张图片` });

/**
 * The background wall of the edit page: the stored pictures in the server's order, new ones appended. Picked files
 * count against the nine places while their upload runs; one whose upload failed gives its place back.
 */
export class BackgroundWall {
  backgroundImages: BackgroundImageModel[] = [];
  pendingBackgroundFiles: PickedFile[] = [];

  constructor(private readonly c: EditPage) {
    // With `observable.ref` a `push` into either array would notify nobody; assign a new array
    // instead.
    makeObservable(this, {
      backgroundImages: observable.ref,
      pendingBackgroundFiles: observable.ref,
      dropPending: action,
    });
  }

  get canAddMoreBackgroundWalls(): boolean {
    // Counts registered pictures and not pending ones, unlike `free`, which decides whether
    // another pick may start.
    return this.backgroundImages.length < MAX_BACKGROUND_IMAGES;
  }

  private get free(): number {
    // Places left once uploads under way are counted: with 5 pictures on the wall and 2 pending, 9
    // - 2 - 5 = 2.
    return MAX_BACKGROUND_IMAGES - this.pendingBackgroundFiles.length - this.backgroundImages.length;
  }

  dropPending(file: PickedFile): void {
    // Compares object references, so two picks with the same name or content stay separate
    // entries.
    this.pendingBackgroundFiles = this.pendingBackgroundFiles.filter((f) => f !== file);
  }

  async loadBackgroundImages(): Promise<void> {
    try {
      const res = await this.c.deps.profiles().getBackgroundImages();
      // An unsuccessful answer or one without data empties the wall, just as a thrown error does
      // below.
      const list = res.success && res.data ? res.data : [];
      runInAction(() => (this.backgroundImages = list));
    } catch {
      runInAction(() => (this.backgroundImages = []));
    }
  }

  async selectMultipleBackgroundImagesFromGallery(): Promise<void> {
    try {
      const free = this.free;
      if (free <= 0) return full();
      const chosen = await pickGalleryImages(SCALE, this.c.deps.picker());
      if (chosen.length === 0) return;
      const accepted: PickedFile[] = [];
      for (const file of chosen) {
        // The limit is on accepted files, so a skipped oversized one uses no place. With 2 places
        // free and four files chosen, the first too large, the second and third are accepted and
        // the loop ends at the fourth.
        if (accepted.length >= free) break;
        if (file.blob.size > MAX_BACKGROUND_BYTES) {
          Snackbar.show({ title: '提示', message: `图片${pickedName(file)}超过5MB限制，已跳过` });
          continue;
        }
        accepted.push(file);
      }
      if (accepted.length === 0) return;
      // Reserves the places before the first upload starts, so a second pick made meanwhile sees
      // them as taken through `free`.
      runInAction(() => (this.pendingBackgroundFiles = [...this.pendingBackgroundFiles, ...accepted]));
      await this.uploadBatch(accepted);
    } catch (e) {
      log.error('选择背景图片失败: ', errText(e));
      Snackbar.show({ title: '错误', message: '选择图片失败，请重试' });
    }
  }

  private async uploadBatch(files: PickedFile[]): Promise<void> {
    try {
      let uploaded = 0;
      // One upload at a time, so the pictures are appended in the order they were picked. The
      // inner `try` keeps one failed file from ending the batch.
      for (const file of files) {
        try {
          const result = await this.c.deps.uploads().uploadFileToAliyun(file, { onUploadProgress: (sent, total) => log.info(`背景图上传进度: ${sent}/${total}`) });
          if (result?.url) {
            await this.addBackgroundWall(result.url);
            uploaded += 1;
          }
        } catch (e) {
          log.error('上传单张图片失败: ', errText(e));
        }
        // a failed upload gives its place back at once, so the free places agree with the add cell
        this.dropPending(file);
      }
      if (uploaded > 0) this.c.raiseProfileFlag();
    } catch (e) {
      log.error('批量上传背景图片失败: ', errText(e));
      Snackbar.show({ title: '错误', message: '上传失败，请重试' });
    }
  }

  async takePhotoForBackgroundWall(): Promise<void> {
    let file: PickedFile | null;
    try {
      // Checked before the camera opens, so no photo is taken that would have no place.
      if (this.free <= 0) return full();
      file = await this.c.deps.picker().takePhoto(SCALE);
      if (!file) return;
      if (file.blob.size > MAX_BACKGROUND_BYTES) {
        Snackbar.show({ title: '提示', message: '图片超过5MB限制，请重新拍摄' });
        return;
      }
    } catch (e) {
      log.error('拍照失败: ', errText(e));
      Snackbar.show({ title: '错误', message: '拍照失败，请重试' });
      return;
    }
    // A constant keeps the non-null type inside the closure below, where the narrowing of a `let`
    // may be lost.
    const photo = file;
    runInAction(() => (this.pendingBackgroundFiles = [...this.pendingBackgroundFiles, photo]));
    try {
      const result = await this.c.deps.uploads().uploadFileToAliyun(photo, { filePrefix: 'background' });
      if (!result) {
        Snackbar.show({ title: '上传失败', message: '图片上传失败，请重试', tone: 'error' });
        return;
      }
      // A false result needs no message here, since `addBackgroundWall` has already shown its own.
      const added = await this.addBackgroundWall(result.url);
      if (added) Snackbar.show({ title: '上传成功', message: '背景图片已上传', tone: 'success', durationMs: 2000 });
    } catch (e) {
      Snackbar.show({ title: '错误', message: `上传失败，请重试: ${errText(e)}`, tone: 'error' });
    } finally {
      // Runs after the early return, a thrown error and success alike, so the reserved place is
      // given back in each case. On success the record is appended first, so for a moment the
      // picture counts twice and `free` errs on the low side.
      this.dropPending(photo);
    }
  }

  /** Registers one uploaded picture by its full URL; true once the wall holds it. */
  async addBackgroundWall(url: string): Promise<boolean> {
    try {
      const res = await this.c.deps.profiles().createBackgroundImage({ background: url, sortScore: 0 });
      if (!res.success) {
        Snackbar.show({ title: '上传失败', message: res.error ?? '', tone: 'error' });
        return false;
      }
      const r = res.data ?? {};
      // A reported success with an empty object, or with no data, still counts as a failure,
      // because there is nothing to build a record from.
      if (Object.keys(r).length === 0) {
        Snackbar.show({ title: '上传失败', message: '无法上传背景图片', tone: 'error' });
        return false;
      }
      // Takes the picture's URL from the argument and the other fields from the answer, with a
      // sort score of 0 when none is given.
      const record = BackgroundImageModel.fromJson({ id: r.id ?? '', profileId: r.profileId, background: url, sortScore: r.sortScore ?? 0 });
      runInAction(() => (this.backgroundImages = [...this.backgroundImages, record]));
      this.c.raiseProfileFlag();
      return true;
    } catch (e) {
      log.error('添加背景墙异常: ', errText(e));
      Snackbar.show({ title: '错误', message: '添加背景墙失败' });
      return false;
    }
  }

  /** Deletes the picture shown at `index`; the answer removes that picture by its id, wherever it is by then. */
  async deleteBackgroundWall(index: number): Promise<void> {
    // Read before the request, so the target stays fixed while positions shift. If index 2 is
    // being deleted and the picture at index 0 goes first, the same record is still the one
    // removed. An index outside the list gives undefined and ends below.
    const record = this.backgroundImages[index];
    if (!record) {
      Snackbar.show({ title: '删除失败', message: '索引无效', tone: 'error' });
      return;
    }
    try {
      const res = await this.c.deps.profiles().deleteBackgroundImage(record.id);
      if (!res.success) return void Snackbar.show({ title: '删除失败', message: res.error ?? '', tone: 'error' });
      if (!res.data) return void Snackbar.show({ title: '删除失败', message: '无法删除背景图片', tone: 'error' });
      runInAction(() => (this.backgroundImages = this.backgroundImages.filter((b) => b !== record)));
      tapSpot.shield();
      this.c.raiseProfileFlag();
    } catch (e) {
      log.error('删除背景墙异常: ', errText(e));
      Snackbar.show({ title: '错误', message: '删除背景墙失败' });
    }
  }
}
