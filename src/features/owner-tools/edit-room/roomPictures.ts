import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Snackbar } from '@/core/overlay';
import { MediaPicker, PickerError, type PickedFile, type PickOptions } from '@/platform/camera';
import { AvatarUploadService } from '@/shared/upload';
import { reportPickFailure, type ImageSource } from '../images/roomImages';

/** The background of an existing room is taken smaller than a new room's. */
export const EDIT_BACKGROUND_PICK: PickOptions = { maxWidth: 800, maxHeight: 600, quality: 85 };
export const COVER_UPDATE_PREFIX = 'room_cover_update';
export const BACKGROUND_PREFIX = 'room_background';

const WORDS = { camera: '相机', album: '相册' } as const;
const NEEDS = { camera: '需要相机权限才能拍照', album: '需要相册权限才能选择图片' } as const;
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Takes or picks one picture for a room that exists and hands it to `takeIn`. An error of the page's own making
 * that speaks of a permission is told as a permission problem; every other failure as the create page tells it.
 */
export async function pickOwnerImage(source: ImageSource, options: PickOptions, takeIn: (file: PickedFile) => Promise<void>, logLine: string): Promise<void> {
  log.info(logLine);
  let file: PickedFile | null;
  try {
    const picker = Get.find(MediaPicker);
    file = await (source === 'camera' ? picker.takePhoto(options) : picker.pickImage(options));
  } catch (e) {
    const text = errorText(e);
    if (!(e instanceof PickerError) && (/permission|Permission|权限/.test(text) || text.includes(WORDS[source]))) {
      log.error((source === 'camera' ? '拍照失败: ' : '选择图片失败: ') + text);
      Snackbar.show({ title: '权限问题', message: NEEDS[source], tone: 'error' });
      return;
    }
    await reportPickFailure(source, e);
    return;
  }
  if (file) await takeIn(file);
}

/** Uploads a room picture; the URL, or nothing after the upload service told the user. */
export async function uploadRoomPicture(file: PickedFile, filePrefix: string): Promise<string | undefined> {
  const result = await Get.find(AvatarUploadService).uploadFileToAliyun(file, { filePrefix });
  return result?.url;
}
