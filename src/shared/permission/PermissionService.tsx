/*
 * Decides whether the app may use the microphone, the camera or the photos, and leads the user
 * through dialogs when it may not yet. Device information is read once, classified by text markers
 * and kept in `facts`, which the photo checks branch on. A request looks at the current status,
 * then shows a purpose dialog whose consent runs the system request; a refusal ends in a snackbar
 * or in a dialog that can open the app settings. The level-dependent photo checks read `facts`
 * without loading it, so the device information has to be loaded before them.
 */
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { DeviceInfoSource, type RawDeviceInfo } from '@/platform/device';
import { PermissionPlatform, type PermissionKind, type PermissionStatus } from '@/platform/permission';
import type { DeviceUtil } from '@/shared/device';
import { DeniedDialog, HarmonyGuideDialog, HarmonySettingsDialog, PurposeDialog } from './Dialogs';

export enum DeviceType {
  standardAndroid = 'standardAndroid',
  huaweiAndroid = 'huaweiAndroid',
  harmonyOS = 'harmonyOS',
}

export const deviceTypeText = (t: DeviceType) => `DeviceType.${t}`;

/**
 * What one successful device read yields. `huawei` is also true whenever `harmony` is, and
 * `sdkInt` is 0 when the platform gives no level.
 */
interface Facts {
  info: RawDeviceInfo;
  sdkInt: number;
  harmony: boolean;
  huawei: boolean;
}

/**
 * The keys double as the permission kinds that _requestSimple passes to the platform.
 */
const SIMPLE = {
  microphone: {
    title: '申请麦克风权限',
    purpose: '用于录制语音签名、语音聊天、语音消息等场景，让您的声音被更多人听到',
    deniedTitle: '麦克风权限被永久拒绝',
    deniedText: '您需要开启麦克风权限才能使用录音功能\n\n请前往应用设置开启麦克风权限',
    refusal: '麦克风权限被拒绝，无法使用录音功能',
  },
  camera: {
    title: '申请相机权限',
    purpose: '用于拍照上传头像、拍摄照片、视频通话等场景，帮助您更好地展示自己',
    deniedTitle: '相机权限被永久拒绝',
    deniedText: '您需要开启相机权限才能使用拍照功能\n\n请前往应用设置开启相机权限',
    refusal: '相机权限被拒绝，无法使用拍照功能',
  },
} as const;

/**
 * Title first, text second. _showPermissionDeniedDialog takes them the other way round, so its
 * callers pass index 1 before index 0.
 */
const PHOTOS_DENIED = ['照片权限被永久拒绝', '您需要开启照片权限才能选择图片\n\n请前往「设置」→「应用」→「权限管理」中开启照片权限'] as const;

/**
 * Compared as substrings of lower-cased text, so entries must be lower case. EMUI and Magic UI
 * texts count as HarmonyOS too.
 */
const HARMONY_MARKERS = ['harmony', 'harmonyos', 'hmos', 'openharmony', 'hm', 'emui', 'magic ui', 'magicui'];
const HUAWEI_BRANDS = ['huawei', 'honor', '华为', '荣耀'];

/**
 * Partial access is enough for photos; the microphone and the camera compare with 'granted' alone.
 */
const usable = (s: PermissionStatus) => s === 'granted' || s === 'limited';

/** HarmonyOS by its version texts and model, or a Huawei-family brand on an OS release above 1. */
export function detectHarmonyOS(info: RawDeviceInfo & { incremental?: string; product?: string; device?: string }): boolean {
  // Absent optional fields become empty text, which contains none of the markers.
  const texts = [info.release, info.incremental ?? '', info.product ?? '', info.baseOS ?? '', info.model].map((t) => t.toLowerCase());
  if (texts.some((t) => HARMONY_MARKERS.some((m) => t.includes(m)))) return true;
  const makers = [info.brand, info.manufacturer, info.device ?? ''].map((t) => t.toLowerCase());
  const huaweiFamily = makers.some((t) => [...HUAWEI_BRANDS, 'hmd', 'honor magic'].some((m) => t.includes(m)));
  // The number before the first dot decides: '4.2' gives 4 and counts, '1.0' gives 1 and does not.
  const major = /^(\d+)\./.exec(info.release);
  return huaweiFamily && !!major && Number(major[1]) > 1;
}

/**
 * Looks at brand and manufacturer only, and a part of the text is enough: 'HUAWEI' is lower-cased
 * and matches 'huawei'. The OS version plays no part.
 */
export function detectHuawei(info: RawDeviceInfo): boolean {
  return [info.brand, info.manufacturer].some((t) => HUAWEI_BRANDS.some((m) => t.toLowerCase().includes(m)));
}

/**
 * Asks for the microphone, the camera and the photo library, never unannounced: a purpose dialog comes
 * first, a refusal gets a notice, a permanent one a way to the settings. HarmonyOS devices get their own
 * photo-permission sequence.
 */
export class PermissionService {
  /**
   * Stays undefined until a read succeeds, so a failed read is tried again on the next call.
   */
  private facts: Facts | undefined;

  /**
   * The two private parameters are functions, so the locator is consulted when a permission is
   * handled, not when the service is built.
   */
  constructor(
    /** the shared device facts; this service reads the fuller raw information behind them */
    readonly deviceInfo: typeof DeviceUtil,
    private readonly readDevice: () => Promise<RawDeviceInfo> = () => Get.find(DeviceInfoSource).read(),
    private readonly platform: () => PermissionPlatform = () => Get.find(PermissionPlatform),
  ) {}

  /**
   * Callers must expect undefined: a read failure is logged here and not thrown.
   */
  private async _ensureDeviceInfoInitialized(): Promise<Facts | undefined> {
    if (this.facts) return this.facts;
    try {
      const info = await this.readDevice();
      const harmony = detectHarmonyOS(info);
      // A missing level becomes 0, which the photo checks treat like any level below 30.
      this.facts = { info, sdkInt: info.sdkInt || 0, harmony, huawei: harmony || detectHuawei(info) };
    } catch (e) {
      log.error('❌ [PermissionService] 读取设备信息失败:', e instanceof Error ? e.message : String(e));
    }
    return this.facts;
  }

  /**
   * Harmony is tested first because `huawei` is true on those devices as well. When the device
   * cannot be read, the answer is standardAndroid.
   */
  async getDeviceType(): Promise<DeviceType> {
    const f = await this._ensureDeviceInfoInitialized();
    return f?.harmony ? DeviceType.harmonyOS : f?.huawei ? DeviceType.huaweiAndroid : DeviceType.standardAndroid;
  }

  private status(kind: PermissionKind) {
    return this.platform().status(kind);
  }
  private request(kind: PermissionKind) {
    return this.platform().request(kind);
  }

  requestMicrophonePermission(): Promise<boolean> {
    return this._requestSimple('microphone');
  }

  requestCameraPermission(): Promise<boolean> {
    return this._requestSimple('camera');
  }

  /**
   * The status is read before any dialog, so a user who has already granted the permission sees
   * nothing. Declining the purpose dialog returns false without a system request.
   */
  private async _requestSimple(kind: 'microphone' | 'camera'): Promise<boolean> {
    const t = SIMPLE[kind];
    try {
      if ((await this.status(kind)) === 'granted') return true;
      return await this._showPermissionPurposeDialog(t.title, t.purpose, async () => {
        const answer = await this.request(kind);
        if (answer === 'granted') return true;
        // Even if the user goes to the settings from this dialog, the result is false; the caller
        // has to ask again to notice a change.
        if (answer === 'permanentlyDenied') await this._showPermissionDeniedDialog(t.deniedText, t.deniedTitle);
        else if (answer === 'denied') Snackbar.show({ title: '权限提示', message: t.refusal, tone: 'warning' });
        return false;
      });
    } catch (e) {
      log.error(`❌ [PermissionService] request ${kind}:`, e instanceof Error ? e.message : String(e));
      return false;
    }
  }

  async requestPhotosPermission(): Promise<boolean> {
    try {
      // This call also fills `facts`. Without it the HarmonyOS check would find no SDK level and
      // report false.
      const type = await this.getDeviceType();
      if (await this._checkCurrentPhotosPermission(type)) return true;
      return await this._showPermissionPurposeDialog('申请相册权限', '用于选择头像、上传图片、保存图片等场景，让您的相册内容能够方便地分享', () =>
        type === DeviceType.harmonyOS ? this._requestHarmonyOSPhotosPermission() : this._requestStandardPhotosPermission(),
      );
    } catch (e) {
      log.error('❌ [PermissionService] request photos:', e instanceof Error ? e.message : String(e));
      Snackbar.show({ title: '权限请求失败', message: '无法请求照片权限，请尝试手动设置', tone: 'error' });
      return false;
    }
  }

  /**
   * A huaweiAndroid device takes the standard path here, whereas checkAllPermissions applies a
   * separate rule to it.
   */
  private async _checkCurrentPhotosPermission(type: DeviceType): Promise<boolean> {
    if (type === DeviceType.harmonyOS) return this._checkHarmonyOSPhotosPermissionStatus();
    return usable(await this.status('photos'));
  }

  /**
   * The status is read again after the purpose dialog. If it is already permanently denied, the
   * settings dialog comes up without a system request.
   */
  private async _requestStandardPhotosPermission(): Promise<boolean> {
    try {
      const current = await this.status('photos');
      if (usable(current)) return true;
      if (current === 'permanentlyDenied') {
        await this._showPermissionDeniedDialog(PHOTOS_DENIED[1], PHOTOS_DENIED[0]);
        return false;
      }
      const answer = await this.request('photos');
      if (usable(answer)) return true;
      // Only a status that was 'denied' before the request leads to a notice; from other starting
      // statuses a refusal ends silently.
      if (current !== 'denied') return false;
      if (answer === 'permanentlyDenied') await this._showPermissionDeniedDialog(PHOTOS_DENIED[1], PHOTOS_DENIED[0]);
      else if (answer === 'denied') Snackbar.show({ title: '权限提示', message: '照片权限被拒绝，无法访问相册', tone: 'warning' });
      return false;
    } catch {
      return false;
    }
  }

  /** Whether the photos can be read at the device's SDK level; `midLevels` decides levels 30 to 32. */
  private async _photosReadable(midLevels: (granted: (k: PermissionKind) => Promise<boolean>) => Promise<boolean>): Promise<boolean> {
    try {
      // Reads the stored facts and does not load them, so an unread device counts as not readable.
      const level = this.facts?.sdkInt;
      if (level === undefined) return false;
      const granted = async (k: PermissionKind) => (await this.status(k)) === 'granted';
      // One of the three is enough, and the later ones are read only if the earlier ones fail: at
      // level 34 with 'limited' photos the other two are not looked at.
      if (level >= 33) return usable(await this.status('photos')) || (await granted('mediaLibrary')) || (await granted('storage'));
      // Storage alone decides below 30, including the 0 of an unknown level.
      if (level < 30) return await granted('storage');
      return await midLevels(granted);
    } catch {
      return false;
    }
  }

  /**
   * On levels 30 to 32 either storage permission is enough, while the Huawei check below wants two
   * permissions together.
   */
  private _checkHarmonyOSPhotosPermissionStatus(): Promise<boolean> {
    return this._photosReadable(async (granted) => (await granted('storage')) || (await granted('manageExternalStorage')));
  }

  /**
   * Asks for the kinds that fit the SDK level one after another, then confirms by reading the
   * statuses again. Anything missing leads to the broader second round in
   * _tryHarmonyOSAlternativePermission.
   */
  private async _requestHarmonyOSPhotosPermission(): Promise<boolean> {
    try {
      if (await this._checkHarmonyOSPhotosPermissionStatus()) return true;
      const level = this.facts?.sdkInt ?? 0;
      // Level 31, for example, asks for storage and then manageExternalStorage; level 29 asks for
      // storage only.
      const kinds: PermissionKind[] =
        level >= 33 ? ['photos', 'mediaLibrary', 'manageExternalStorage'] : level < 30 ? ['storage'] : ['storage', 'manageExternalStorage'];
      let allGranted = true;
      for (const [i, kind] of kinds.entries()) {
        try {
          if (usable(await this.status(kind))) continue;
          const answer = await this.request(kind);
          // A permanent refusal ends the whole sequence. The dialog is not awaited, so the caller
          // gets false while it is still open.
          if (answer === 'permanentlyDenied') {
            void this._showHarmonyOSSpecificDialog();
            return false;
          }
          if (answer === 'denied') {
            allGranted = false;
            // Shown for the first kind only, so several refusals in a row do not bring up the same
            // dialog repeatedly.
            if (i === 0) await this._showHarmonyOSSpecificDialog();
          }
        } catch {
          // A kind whose call throws counts as refused, and the remaining kinds are still asked.
          allGranted = false;
        }
      }
      // Answers other than the two denials leave `allGranted` true, which is why the statuses are
      // read once more before reporting success.
      return allGranted ? await this._checkHarmonyOSPhotosPermissionStatus() : await this._tryHarmonyOSAlternativePermission();
    } catch {
      return this._tryHarmonyOSAlternativePermission();
    }
  }

  /**
   * Requests all five kinds whatever the SDK level; one that throws is passed over so that the
   * others still get their turn.
   */
  private async _tryHarmonyOSAlternativePermission(): Promise<boolean> {
    try {
      let any = false;
      for (const kind of ['storage', 'photos', 'mediaLibrary', 'manageExternalStorage', 'accessMediaLocation'] as const) {
        try {
          if (usable(await this.request(kind))) any = true;
        } catch {
          // skipped
        }
      }
      // A grant alone does not suffice. If only accessMediaLocation is granted, `any` is true, but
      // the status check does not look at that kind, so the guide still appears.
      if (any && (await this._checkHarmonyOSPhotosPermissionStatus())) return true;
      await this._showHarmonyOSDetailedGuide();
      return false;
    } catch {
      return false;
    }
  }

  /** Statuses only; the system is never asked. */
  async checkAllPermissions(): Promise<Record<string, boolean>> {
    const out: Record<string, boolean> = {};
    try {
      const f = await this._ensureDeviceInfoInitialized();
      const type = await this.getDeviceType();
      out.camera = (await this.status('camera')) === 'granted';
      out.photos = type === DeviceType.standardAndroid ? usable(await this.status('photos')) : await this._checkHuaweiHarmonyPhotosPermission();
      out.microphone = (await this.status('microphone')) === 'granted';
      out.storage = (await this.status('storage')) === 'granted';
      // Without device facts the level is unknown, and the throw hands over to the fallback below.
      if (f === undefined) throw new Error('no SDK level');
      // The key exists only from level 33 on, so readers of the record must cope with its absence.
      if (f.sdkInt >= 33) out.media_library = (await this.status('mediaLibrary')) === 'granted';
    } catch {
      // Resets these three entries only; a storage value read before the failure stays in the
      // record.
      Object.assign(out, { camera: false, photos: false, microphone: false });
    }
    return out;
  }

  /**
   * Differs from the HarmonyOS check only on levels 30 to 32, where photos and storage are both
   * required.
   */
  private _checkHuaweiHarmonyPhotosPermission(): Promise<boolean> {
    return this._photosReadable(async (granted) => usable(await this.status('photos')) && (await granted('storage')));
  }

  // ---- dialogs ----

  private async _showPermissionPurposeDialog(title: string, purpose: string, requestAction: () => Promise<boolean>): Promise<boolean> {
    const allow = await Nav.dialog<boolean>((close) => <PurposeDialog title={title} purpose={purpose} answer={close} />, {
      barrierDismissible: false,
      name: '/permission-purpose',
    });
    // Only an explicit true counts as consent; a dialog closed without an answer runs no request.
    return allow === true ? requestAction() : false;
  }

  private async _showPermissionDeniedDialog(text: string, title: string): Promise<void> {
    const settings = await Nav.dialog<boolean>((close) => <DeniedDialog title={title} text={text} answer={close} />, {
      barrierDismissible: false,
      name: '/permission-denied',
    });
    // The settings are opened, but the permission is not read again afterwards.
    if (settings) await this.platform().openAppSettings();
  }

  private async _showHarmonyOSSpecificDialog(): Promise<void> {
    const settings = await Nav.dialog<boolean>((close) => <HarmonySettingsDialog answer={close} />, { name: '/permission-harmony' });
    if (settings) await this._openHarmonyOSSettings();
  }

  /**
   * Failures are only logged, so the request sequence that awaits this can go on.
   */
  private async _openHarmonyOSSettings(): Promise<void> {
    try {
      await this.platform().openAppSettings();
      // The hint follows one second after the settings call has returned.
      await new Promise((r) => setTimeout(r, 1000));
      Snackbar.show({
        title: '⚙ 鸿蒙系统设置指引',
        message: '请在设置中找到并开启「存储」或「媒体和文件」权限\n可能需要重启应用才能生效',
        durationMs: 5000,
      });
    } catch (e) {
      log.error('❌ 打开鸿蒙设置失败:', e instanceof Error ? e.message : String(e));
    }
  }

  /**
   * The last step of the HarmonyOS sequence. It opens the settings without the snackbar hint that
   * _openHarmonyOSSettings adds.
   */
  private async _showHarmonyOSDetailedGuide(): Promise<void> {
    const settings = await Nav.dialog<boolean>((close) => <HarmonyGuideDialog answer={close} />, { name: '/permission-guide' });
    if (settings) await this.platform().openAppSettings();
  }
}
