import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Snackbar } from '@/core/overlay';
import { MediaPicker, PickerError, type PickedFile, type PickOptions } from '@/platform/camera';
import { PermissionPlatform } from '@/platform/permission';
import { askForSettings } from './askForSettings';

/** The largest room picture taken in: 5 MiB exactly passes. */
export const MAX_ROOM_IMAGE_BYTES = 5 * 1024 * 1024;

export const COVER_PICK: PickOptions = { maxWidth: 800, maxHeight: 800, quality: 90 };
export const CREATE_BACKGROUND_PICK: PickOptions = { maxWidth: 1920, maxHeight: 1080, quality: 85 };

export type ImageSource = 'camera' | 'album';

const WORDS = { camera: '相机', album: '相册' } as const;
const DENIED_CODES = { camera: 'camera_access_denied', album: 'photo_access_denied' } as const;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export function isOverSizeLimit(file: PickedFile): boolean {
  return file.blob.size > MAX_ROOM_IMAGE_BYTES;
}

export function showOverSizeLimit(): void {
  Snackbar.show({ title: '提示', message: '图片超过5MB限制', tone: 'error' });
}

/** A refused permission: the notice, then the settings prompt and, when wanted, the app's settings page. */
async function refused(source: ImageSource): Promise<void> {
  const message = source === 'camera' ? '需要相机权限才能拍照\n\n请前往应用设置开启权限' : '需要相册权限才能选择图片\n\n请前往应用设置开启权限';
  Snackbar.show({ title: `${WORDS[source]}权限被拒绝`, message, tone: 'error', position: 'top', durationMs: 3000 });
  if (await askForSettings(WORDS[source])) await Get.find(PermissionPlatform).openAppSettings();
}

/** Tells a picker failure the way the owner pages do; the first matching rule decides. */
export async function reportPickFailure(source: ImageSource, e: unknown): Promise<void> {
  if (e instanceof PickerError) {
    log.error('平台异常: ' + errorText(e));
    const word = WORDS[source];
    if (e.code === DENIED_CODES[source] || e.code === 'access_denied' || /permission|Permission/.test(e.message) || e.message.includes(word)) {
      await refused(source);
    } else if (source === 'camera' && e.code === 'camera_unavailable') {
      Snackbar.show({ title: '相机不可用', message: '无法访问相机，请检查设备', tone: 'warning' });
    } else if (source === 'camera') {
      Snackbar.show({ title: '拍照失败', message: '无法打开相机: ' + e.message, tone: 'error' });
    } else {
      Snackbar.show({ title: '访问相册失败', message: '无法访问相册: ' + e.message, tone: 'error' });
    }
    return;
  }
  const text = errorText(e);
  log.error((source === 'camera' ? '拍照失败: ' : '选择图片失败: ') + text);
  Snackbar.show({ title: '错误', message: (source === 'camera' ? '拍照失败，请重试: ' : '选择图片失败，请重试: ') + text, tone: 'error' });
}

/**
 * Takes or picks one picture and hands it to `takeIn`, waiting for it. A cancel does nothing; a failure of the
 * picker is reported here.
 */
export async function pickRoomImage(source: ImageSource, options: PickOptions, takeIn: (file: PickedFile) => Promise<void>): Promise<void> {
  let file: PickedFile | null;
  try {
    const picker = Get.find(MediaPicker);
    file = await (source === 'camera' ? picker.takePhoto(options) : picker.pickImage(options));
  } catch (e) {
    await reportPickFailure(source, e);
    return;
  }
  if (file) await takeIn(file);
}
