/*
 * Holds the state of a report form and sends its ticket. The route arguments name the reported
 * object and its type; the type selects the scene whose reasons are fetched at the start, and
 * later the ticket's target. Pictures are kept by ReportImages, which uploads them as they are
 * added, and a submission uploads what is still pending before it builds the request. Failures
 * become notices and leave the form open with its contents, while an accepted ticket closes the
 * page after its notice.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { HttpService } from '@/core/http';
import { JsonInteger, isJsonObject, stringifyJson } from '@/core/json';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav, type NavEntry } from '@/core/navigation';
import { afterSnackbars, Snackbar, type SnackbarTone } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import { tapSpot } from '@/core/taps';
import { characterCount } from '@/core/text';
import { MediaPicker, type PickedFile } from '@/platform/camera';
import { PermissionService } from '@/shared/permission';
import { pickedName, pickGalleryImages } from '@/shared/picking';
import { AvatarUploadService } from '@/shared/upload';
import { mineApi } from './api';
import { readTicketAnswer, ReportReasonModel, sceneOfType, targetTypeOf, type ReportTicketRequest } from './report/models';
import { MAX_REPORT_IMAGES, ReportImages } from './report/ReportImages';

/** Proof pictures are scaled before their size is judged. */
const PROOF_SCALE = { maxWidth: 1200, maxHeight: 1200, quality: 85 };
/**
 * 5,242,880 bytes. A file of exactly this size is accepted.
 */
export const MAX_PROOF_BYTES = 5 * 1024 * 1024;
/**
 * Compared with the character count of the trimmed text, so surrounding spaces do not help and an
 * emoji made of several code units counts once.
 */
const MIN_DESCRIPTION = 10;
/** The form closes at the first check after its success notice, at the 31st at the latest. */
const CLOSE_CHECKS = 31;

/**
 * Services are given as functions so that they are looked up when used, not when the form is
 * built; tests pass their own.
 */
export interface FeedbackDeps {
  http: () => HttpService;
  uploads: () => AvatarUploadService;
  permissions: () => PermissionService;
  picker: () => MediaPicker;
  /** closes this page with its result, whatever shows above it */
  closePage: (result: boolean) => void;
}

const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));
/**
 * Returns undefined, which lets methods write `return notice(...)` to report and stop in one
 * statement.
 */
const notice = (title: string, message: string, tone?: SnackbarTone, durationMs?: number) => void Snackbar.show({ title, message, tone, durationMs });
/**
 * Route arguments may be numbers: 20009 becomes '20009'. Null and undefined both become undefined,
 * not the text 'null'.
 */
const argAsText = (v: unknown) => (v === undefined || v === null ? undefined : typeof v === 'string' ? v : String(v));

/**
 * The page's entry is captured up front and removed by its key, so closing hits this form even if
 * something else is on top by then. Without an entry it falls back to going back one step.
 */
function defaultDeps(page: NavEntry | undefined): FeedbackDeps {
  return {
    http: () => Get.find(HttpService),
    uploads: () => Get.find(AvatarUploadService),
    permissions: () => Get.find(PermissionService),
    picker: () => Get.find(MediaPicker),
    closePage: (result) => (page ? Nav.remove(page.key, result) : Nav.back(result)),
  };
}

/**
 * The report form of a room, a guild, a chat partner, a moment or a comment: one of the scene's reasons, up to
 * three proof pictures uploaded as they are chosen, and a description. An accepted ticket closes the form with
 * true. No ticket goes out without the object and the reason it names.
 */
export class FeedbackController extends PageController {
  /**
   * The id of the reported object of whatever kind, kept as text so that long ids lose no digits.
   * It and the type are set once at the start and are not observable.
   */
  momentid: string | undefined = undefined;
  type: string | undefined = undefined;
  reasons: readonly ReportReasonModel[] = [];
  isLoadingReasons = false;
  selectedReasonId = '';
  descriptionText = '';
  /**
   * Reads the same 'submit' key that submitReport runs under, so there is no separate flag to keep
   * in step.
   */
  get isSubmitting(): boolean {
    return this.isBusy('submit');
  }
  readonly images: ReportImages;
  private readonly deps: FeedbackDeps;

  constructor(deps: Partial<FeedbackDeps> = {}) {
    super();
    // The owner of the ambient scope is read during construction, so the controller must be
    // created while its page's scope is in place. Passed dependencies override the defaults one by
    // one.
    this.deps = { ...defaultDeps(Get.ambientScope?.owner as NavEntry | undefined), ...deps };
    this.images = new ReportImages(this.deps.uploads);
    makeObservable(this, {
      reasons: observable.ref,
      isLoadingReasons: observable,
      selectedReasonId: observable,
      descriptionText: observable,
      selectReason: action,
      setDescription: action,
    });
  }

  get pendingImages(): readonly PickedFile[] {
    return this.images.pendingImages;
  }
  get uploadedImageUrls(): readonly string[] {
    return this.images.uploadedImageUrls;
  }
  get isUploadingImages(): boolean {
    return this.images.isUploadingImages;
  }
  get totalImageCount(): number {
    return this.images.totalImageCount;
  }

  /**
   * Without an argument object nothing is requested, and the missing target later stops a
   * submission.
   */
  override onInit(): void {
    const args = this.routeArgs;
    if (!isJsonObject(args)) return;
    this.momentid = argAsText(args.momentid);
    this.type = argAsText(args.type);
    log.info(`接收到的参数: momentid=${this.momentid}, type=${this.type}`);
    void this.fetchReportReasons();
  }

  async fetchReportReasons(): Promise<void> {
    runInAction(() => (this.isLoadingReasons = true));
    try {
      const scene = sceneOfType(this.type);
      // Returning here still runs the finally block, so the loading flag is cleared on this path
      // too.
      if (scene === '') {
        notice('错误', '无效的举报类型', 'error');
        return;
      }
      const res = await mineApi.reportReasons(scene, this.deps.http());
      const body = res.data;
      // A refusal or a result of another shape leaves the reasons as they were, without a notice;
      // only a thrown error tells the user.
      if (!res.success || !isJsonObject(body) || body.rc !== 0 || !Array.isArray(body.result)) return;
      // The whole list is read before it is stored, so one bad entry throws and no partial list
      // appears.
      const reasons = body.result.map((r) => ReportReasonModel.fromJson(r));
      runInAction(() => (this.reasons = reasons));
      log.info(`获取到${reasons.length}个举报原因`);
    } catch (e) {
      log.warn(`获取举报原因失败: ${errText(e)}`);
      notice('错误', '获取举报原因失败，请重试', 'error');
    } finally {
      runInAction(() => (this.isLoadingReasons = false));
    }
  }

  selectReason(id: string): void {
    this.selectedReasonId = id;
  }

  setDescription(text: string): void {
    this.descriptionText = text;
  }

  /**
   * One index runs over uploaded and pending pictures alike: a string is the URL of an uploaded
   * one, a PickedFile one still pending.
   */
  getImageAtIndex(i: number): string | PickedFile | undefined {
    return this.images.getImageAtIndex(i);
  }

  removeImage(i: number): void {
    this.images.removeImage(i);
    tapSpot.shield();
  }

  // ---- adding pictures ----

  async selectImagesFromGallery(): Promise<void> {
    try {
      // Permission comes before the slot count, so a full grid still asks for it.
      if (!(await this.deps.permissions().requestPhotosPermission())) return notice('权限被拒绝', '需要相册权限来选择图片', 'error', 2000);
      if (this.images.freeSlots <= 0) return notice('提示', `最多只能选择${MAX_REPORT_IMAGES}张图片`, 'warning', 2000);
      const picked = await pickGalleryImages(PROOF_SCALE, this.deps.picker());
      if (picked.length === 0) return;
      // counted again: the pictures may have changed while the gallery was open
      const free = Math.max(0, this.images.freeSlots);
      // With 3 picked and 1 slot free, the user is told that only the first 1 was taken.
      if (picked.length > free) notice('提示', `最多只能选择${free}张图片，已自动选择前${free}张`, 'error', 2000);
      const accepted: PickedFile[] = [];
      // Cut to the free slots before sizes are checked: an oversized file among the first ones is
      // skipped and not replaced by a later one.
      for (const file of picked.slice(0, free)) {
        if (file.blob.size <= MAX_PROOF_BYTES) accepted.push(file);
        else notice('提示', `图片${pickedName(file)}超过5MB限制，已跳过`);
      }
      if (accepted.length === 0) return;
      // Added before the upload so that the pictures show and take up their slots while they are
      // on the way.
      this.images.add(accepted);
      await this.images.upload(accepted);
    } catch (e) {
      log.warn(`选择图片失败: ${errText(e)}`);
      notice('错误', '选择图片失败，请重试', 'error', 2000);
    }
  }

  async takePhoto(): Promise<void> {
    try {
      const permissions = this.deps.permissions();
      // Both permissions are requested before either is judged, so the user answers both even
      // after refusing the first.
      const camera = await permissions.requestCameraPermission();
      const photos = await permissions.requestPhotosPermission();
      if (!camera || !photos) return notice('权限被拒绝', '需要相机和相册权限来拍摄照片', 'warning', 2000);
      if (this.images.freeSlots <= 0) return notice('提示', `最多只能选择${MAX_REPORT_IMAGES}张图片`, 'warning', 2000);
      const file = await this.deps.picker().takePhoto(PROOF_SCALE);
      if (!file) return;
      if (file.blob.size > MAX_PROOF_BYTES) return notice('提示', '图片超过5MB限制，请重新拍摄');
      // Checked a second time because slots may have filled while the camera was open.
      if (this.images.freeSlots <= 0) return notice('提示', `最多只能选择${MAX_REPORT_IMAGES}张图片`, 'warning', 2000);
      this.images.add([file]);
      await this.images.upload([file]);
    } catch (e) {
      log.warn(`拍照失败: ${errText(e)}`);
      notice('错误', '拍照失败，请重试', 'error', 2000);
    }
  }

  // ---- sending ----

  validateForm(): boolean {
    // The reason is checked first, so a form lacking both fields reports just the reason.
    if (this.selectedReasonId === '') {
      notice('提示', '请选择举报原因', 'error');
      return false;
    }
    if (characterCount(this.descriptionText.trim()) < MIN_DESCRIPTION) {
      notice('提示', `详细描述不能少于${MIN_DESCRIPTION}个字`, 'error');
      return false;
    }
    return true;
  }

  /** The chosen reason's id as the integer the ticket carries; undefined when it is no whole number. */
  getSelectedReasonId(): JsonInteger | undefined {
    return JsonInteger.parse(this.selectedReasonId);
  }

  /** The reported object: its kind and its id as an integer; undefined when either cannot be had. */
  private target(): ReportTicketRequest['targets'][number] | undefined {
    // An empty result marks a type that cannot be reported. The id must parse as an integer, so
    // 'abc' and '12.5' give no target.
    const type = targetTypeOf(this.type);
    const id = this.momentid === undefined ? undefined : JsonInteger.parse(this.momentid);
    return type !== '' && id ? { type, id } : undefined;
  }

  /**
   * Runs under the 'submit' key, which stays busy until submitOnce ends, the wait after the
   * success notice included.
   */
  async submitReport(): Promise<void> {
    await this.once('submit', () => this.submitOnce());
  }

  /**
   * Validation, reason id and target are settled before anything is uploaded, so a form that
   * cannot be sent costs no transfer.
   */
  private async submitOnce(): Promise<void> {
    if (!this.validateForm()) return;
    const reasonId = this.getSelectedReasonId();
    if (!reasonId) return notice('错误', '举报原因无效，请重新选择', 'error');
    const target = this.target();
    if (!target) return notice('错误', '举报对象无效，无法提交', 'error');
    try {
      // The pending list is copied because it changes as uploads succeed.
      if (this.images.pendingImages.length > 0) await this.images.upload([...this.images.pendingImages]);
      // The key order here is the order in the JSON text that is sent, and the tests compare that
      // text.
      const body: ReportTicketRequest = {
        scene: sceneOfType(this.type),
        reasonId,
        reasonDesc: this.descriptionText.trim(),
        targets: [target],
        files: [...this.images.uploadedImageUrls],
      };
      log.info(`提交举报请求: ${stringifyJson(body)}`);
      const res = await mineApi.reportTicket(body, this.deps.http());
      // Covers a failed call and an empty answer, neither of which holds a code or message to
      // read.
      if (!res.success || res.data === undefined || res.data === null || res.data === '') return notice('失败', '举报提交失败，请重试', 'error');
      const { rc, mc } = readTicketAnswer(res.data);
      // Anything but 0 is a refusal, a missing rc included, and the server's text is passed on.
      if (rc !== 0) return notice('失败', `举报提交失败: ${mc}`, 'error');
      notice('成功', '举报提交成功，我们会尽快处理', 'notice', 2000);
      // Lets the success notice be seen before the page goes, but gives up after 31 checks so that
      // other notices cannot keep the form open.
      await afterSnackbars(CLOSE_CHECKS);
      this.deps.closePage(true);
    } catch (e) {
      log.warn(`提交举报失败: ${errText(e)}`);
      notice('错误', '提交失败，请重试', 'error');
    }
  }
}
