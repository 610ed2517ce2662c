import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Snackbar } from '@/core/overlay';
import { PickerError } from '@/platform/camera';
import { PermissionPlatform } from '@/platform/permission';
import { askForSettings } from '@/shared/picking';

const PERMISSION_WORDS = ['permission', 'Permission'];

/** A refusal of access as the platform reports it: one of the codes, or words about permission in its message. */
function refusedAccess(err: PickerError, codes: readonly string[], word: string): boolean {
  return codes.includes(err.code) || [...PERMISSION_WORDS, word].some((w) => err.message.includes(w));
}

/** Tells a refused permission and offers the app's page in the system settings. */
async function refused(kind: '相册' | '相机', need: string): Promise<void> {
  Snackbar.show({ title: `${kind}权限被拒绝`, message: `${need}\n\n请前往应用设置开启权限`, tone: 'error', durationMs: 3000, position: 'top' });
  if (await askForSettings(kind)) await Get.find(PermissionPlatform).openAppSettings();
}

/** A failure of the gallery, in the words of the form. */
export async function tellGalleryFailure(err: unknown): Promise<void> {
  if (err instanceof PickerError) {
    log.warn('平台异常: ' + `${err.code} ${err.message}`);
    if (refusedAccess(err, ['photo_access_denied', 'access_denied'], '相册')) return refused('相册', '需要相册权限才能选择图片');
    Snackbar.show({ title: '访问相册失败', message: '无法访问相册: ' + err.message, tone: 'error' });
    return;
  }
  log.error('选择图片失败: ' + (err instanceof Error ? err.message : String(err)));
  Snackbar.show({ title: '错误', message: '选择图片失败，请重试', tone: 'error', durationMs: 2000 });
}

/** A failure of the camera, in the words of the form. */
export async function tellCameraFailure(err: unknown): Promise<void> {
  if (err instanceof PickerError) {
    log.warn('平台异常: ' + `${err.code} ${err.message}`);
    if (refusedAccess(err, ['camera_access_denied', 'access_denied'], '相机')) return refused('相机', '需要相机权限才能拍照');
    if (err.code === 'camera_unavailable') Snackbar.show({ title: '相机不可用', message: '无法访问相机，请检查设备', tone: 'warning' });
    else Snackbar.show({ title: '拍照失败', message: '无法打开相机: ' + err.message, tone: 'error' });
    return;
  }
  log.error('拍照失败: ' + (err instanceof Error ? err.message : String(err)));
  Snackbar.show({ title: '错误', message: '拍照失败，请重试', tone: 'error', durationMs: 2000 });
}
