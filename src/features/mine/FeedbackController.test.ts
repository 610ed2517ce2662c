/*
 * Exercises the report form's controller with fake HTTP, uploads, permissions and picker, under
 * fake timers. A case opens the form with route arguments, lets the reasons load, adds pictures or
 * fills in the fields, then submits and checks the raw ticket, the recorded notices and the close
 * result. Time moves only when a case advances it, so anything that waits for a notice to end
 * needs the clock pushed before its promise is awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpService } from '@/core/http';
import { parseJson } from '@/core/json';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import type { PermissionService } from '@/shared/permission';
import type { AvatarUploadService } from '@/shared/upload';
import { recordSnackbars } from '@/test/snackbars';
import { FakeHttp, ok, refused, transportFailure } from '@/test/fakeHttp';
import { FakeUploads, ScriptedPicker, sizedFile } from '@/test/mediaPicker';
import { FeedbackController, MAX_PROOF_BYTES } from './FeedbackController';

/**
 * The ids come as a number, as digits in a string and as plain text; the last one can be chosen
 * but cannot be sent as an integer.
 */
const REASONS = ok([
  { id: 7101, title: '色情低俗', severity: 'CRITICAL' },
  { id: '7102', title: '违法违规', severity: 'high' },
  { id: 'x-1', title: '其他', severity: '' },
]);

/**
 * The fakes stay reachable so a case can change them after opening. `asked` keeps the permission
 * requests in order and `closed` the results given to closePage.
 */
interface Setup {
  c: FeedbackController;
  http: FakeHttp;
  picker: ScriptedPicker;
  uploads: FakeUploads;
  allowed: { camera: boolean; photos: boolean };
  asked: string[];
  closed: boolean[];
}

/**
 * The route is registered and entered first because the controller reads its arguments from the
 * current navigation entry. The default fake answers both the reasons request and the ticket.
 */
function open(args: unknown, http = new FakeHttp().on('GET', '/social/public/report-reasons', REASONS).on('POST', '/social/report-ticket', ok({ id: '1' }))): Setup {
  Nav.resetForTests();
  Nav.registerRoutes([{ name: '/feedback', page: async () => ({ default: () => null }) }]);
  void Nav.toNamed('/feedback', { arguments: args });
  const picker = new ScriptedPicker();
  const uploads = new FakeUploads();
  const allowed = { camera: true, photos: true };
  const asked: string[] = [];
  const closed: boolean[] = [];
  const permissions = {
    // The comma expression records the request and then returns the current flag, so changes made
    // to `allowed` after opening still count.
    requestCameraPermission: async () => (asked.push('camera'), allowed.camera),
    requestPhotosPermission: async () => (asked.push('photos'), allowed.photos),
  };
  const c = new FeedbackController({
    http: () => http as unknown as HttpService,
    uploads: () => uploads as unknown as AvatarUploadService,
    permissions: () => permissions as unknown as PermissionService,
    picker: () => picker,
    closePage: (r) => void closed.push(r),
  });
  // The controller is built directly and not through the locator, so its start hook is called by
  // hand.
  c.onInit();
  return { c, http, picker, uploads, allowed, asked, closed };
}

/**
 * Advancing by 0 ms lets pending promises and due timers run without moving the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Bodies stay as text, because parsing them would hide the key order and could round large ids.
 */
const tickets = (http: FakeHttp) => http.callsTo('POST', '/social/report-ticket').map((x) => x.body as string);
/**
 * Filled by the snackbar recorder with entries of the form "title/message".
 */
const shown: string[] = [];
/** A submission run to its end, the success notice's wait included. */
async function submitted(c: FeedbackController): Promise<void> {
  // Not awaited yet: the submission waits on notices that need fake time. 3200 ms lies past the
  // 3.1 s at which the form closes at the latest.
  const sent = c.submitReport();
  await vi.advanceTimersByTimeAsync(3200);
  await sent;
}
/**
 * The default description has 13 characters, above the minimum of 10, so a case fails validation
 * only through the values it passes itself.
 */
const fill = (c: FeedbackController, reason = '7101', text = '他在房间里一直骂人，很过分') => {
  c.selectReason(reason);
  c.setDescription(text);
};
/**
 * Reads the pictures by index as the form would. An uploaded one is a URL, cut to its file name; a
 * pending one is a picked file, shown by its path.
 */
const grid = (c: FeedbackController) => Array.from({ length: c.totalImageCount }, (_, i) => c.getImageAtIndex(i)).map((e) => (typeof e === 'string' ? e.split('/').pop() : e?.path));

beforeEach(() => {
  vi.useFakeTimers();
  Snackbar.clear();
  recordSnackbars(shown);
});
afterEach(() => {
  vi.restoreAllMocks();
  Snackbar.clear();
  Nav.resetForTests();
  vi.useRealTimers();
});

describe('the reasons', () => {
  it.each([
    ['moment', 'MOMENT'],
    ['chat', 'CHAT'],
    ['Room', 'ROOM'],
  ])('a type "%s" asks for the reasons of the scene %s and keeps them as texts', async (type, scene) => {
    const { c, http } = open({ momentid: '1', type });
    await settle();
    // Comparing the whole list also proves that a single request went out.
    expect(http.callsTo('GET', '/social/public/report-reasons').map((x) => x.query)).toEqual([{ scene }]);
    expect(c.reasons.map((r) => r.toJson())).toEqual([
      { id: '7101', title: '色情低俗', severity: 'CRITICAL' },
      { id: '7102', title: '违法违规', severity: 'high' },
      { id: 'x-1', title: '其他', severity: '' },
    ]);
    expect(c.isLoadingReasons).toBe(false);
  });

  it.each([
    ['an unknown type', { momentid: '1', type: 'USER' }, ['错误/无效的举报类型']],
    ['no type', { momentid: '1' }, ['错误/无效的举报类型']],
    ['no arguments', undefined, []],
  ])('%s requests nothing', async (_name, args, notices) => {
    const { c, http } = open(args);
    await settle();
    // An unknown or missing type still reaches the reasons fetch and is reported there, while
    // absent arguments stop the start hook before it, hence no notice.
    expect([http.calls, c.reasons, shown]).toEqual([[], [], notices]);
  });

  // Refusals, failed calls and results of the wrong shape are passed over silently; only an entry
  // that throws while being read leads to a notice.
  it.each([
    ['a refusal', refused('场景无效', 400), []],
    ['a failed call', transportFailure(), []],
    ['a result that is no list', ok({ records: [] }), []],
    ['a reason that is no object', ok([7101]), ['错误/获取举报原因失败，请重试']],
  ])('%s leaves the list empty', async (_name, reply, notices) => {
    const { c } = open({ momentid: '1', type: 'MOMENT' }, new FakeHttp().on('GET', '/social/public/report-reasons', reply));
    await settle();
    expect([c.reasons, c.isLoadingReasons, shown]).toEqual([[], false, notices]);
  });
});

describe('proof pictures', () => {
  it('takes the first of three picked when one slot is left, skips one past 5 MiB, and uploads under "report"', async () => {
    const s = open({ momentid: '1', type: 'MOMENT' });
    s.picker.images = [sizedFile('a.jpg'), sizedFile('b.jpg')];
    await s.c.selectImagesFromGallery();
    // Two slots are taken, so just the first of these three is considered. It is one byte too
    // large and is skipped, and d.jpg does not take its place, so the grid stays at two.
    s.picker.images = [sizedFile('/DCIM/c.jpg', MAX_PROOF_BYTES + 1), sizedFile('d.jpg'), sizedFile('e.jpg')];
    await s.c.selectImagesFromGallery();
    expect(shown).toEqual(['提示/最多只能选择1张图片，已自动选择前1张', '提示/图片c.jpg超过5MB限制，已跳过']);
    expect(grid(s.c)).toEqual(['a.jpg', 'b.jpg']);
    // Exactly 5 MiB is still accepted; the limit is inclusive.
    s.picker.images = [sizedFile('f.jpg', MAX_PROOF_BYTES)];
    await s.c.selectImagesFromGallery();
    expect(s.uploads.sent).toEqual(['a.jpg', 'b.jpg', 'f.jpg'].map((path) => ({ path, prefix: 'report' })));
    expect(s.picker.asked[0].options).toEqual({ maxWidth: 1200, maxHeight: 1200, quality: 85 });
    // Emptied so that the next check sees only the notices about the full grid.
    shown.length = 0;
    await s.c.selectImagesFromGallery();
    await s.c.takePhoto();
    expect(shown).toEqual(['提示/最多只能选择3张图片', '提示/最多只能选择3张图片']);
    // Four gallery calls and one photo: permission is requested before the free slots are counted,
    // even when the grid is already full.
    expect(s.asked).toEqual(['photos', 'photos', 'photos', 'photos', 'camera', 'photos']);
  });

  // The camera needs both permissions, so lacking either one gives the same message.
  it.each([
    ['the gallery without photo access', { camera: true, photos: false }, (c: FeedbackController) => c.selectImagesFromGallery(), '权限被拒绝/需要相册权限来选择图片'],
    ['the camera without camera access', { camera: false, photos: true }, (c: FeedbackController) => c.takePhoto(), '权限被拒绝/需要相机和相册权限来拍摄照片'],
    ['the camera without photo access', { camera: true, photos: false }, (c: FeedbackController) => c.takePhoto(), '权限被拒绝/需要相机和相册权限来拍摄照片'],
  ])('%s adds nothing', async (_name, allowed, act, message) => {
    const s = open({ momentid: '1', type: 'MOMENT' });
    Object.assign(s.allowed, allowed);
    // The picker has pictures ready, so a count of 0 comes from the refusal and not from an empty
    // pick.
    s.picker.photo = sizedFile('p.jpg');
    s.picker.images = [sizedFile('p.jpg')];
    await act(s.c);
    expect([shown, s.c.totalImageCount]).toEqual([[message], 0]);
  });

  it('a photo past 5 MiB is refused; one that fails to go up stays pending, and goes up at submission', async () => {
    const s = open({ momentid: '1', type: 'MOMENT' });
    s.picker.photo = sizedFile('big.jpg', MAX_PROOF_BYTES + 1);
    await s.c.takePhoto();
    expect(shown).toEqual(['提示/图片超过5MB限制，请重新拍摄']);
    s.picker.photo = sizedFile('p.jpg');
    s.uploads.failing.add('p.jpg');
    await s.c.takePhoto();
    // The picture was added before its upload began, so the failure leaves it pending instead of
    // losing it.
    expect([s.c.pendingImages.length, s.c.uploadedImageUrls.length, shown.at(-1)]).toEqual([1, 0, '上传失败/图片上传失败']);
    // With the failure lifted, the submission uploads the pending picture itself before it builds
    // the ticket.
    s.uploads.failing.clear();
    fill(s.c);
    await submitted(s.c);
    expect((parseJson(tickets(s.http)[0]) as { files: string[] }).files).toEqual(['https://oss.example.com/report/10001/p.jpg']);
  });

  it('a picture removed while it goes up stays removed, and the freed slot can be filled again', async () => {
    const s = open({ momentid: '1', type: 'MOMENT' });
    s.picker.images = [sizedFile('a.jpg'), sizedFile('b.jpg'), sizedFile('c.jpg')];
    // Held uploads keep the three pictures in flight, so the removal below happens before a
    // release lets one finish.
    s.uploads.hold = true;
    const adding = s.c.selectImagesFromGallery();
    await settle();
    // Pictures count towards the limit while they are still going up.
    expect([s.c.totalImageCount, s.c.isUploadingImages]).toEqual([3, true]);
    // Index 1 is b.jpg; it must not come back when the uploads finish.
    s.c.removeImage(1);
    s.uploads.release();
    await settle();
    s.uploads.release();
    await settle();
    s.uploads.release();
    await adding;
    expect([grid(s.c), s.c.isUploadingImages]).toEqual([['a.jpg', 'c.jpg'], false]);
    s.uploads.hold = false;
    s.picker.images = [sizedFile('d.jpg')];
    await s.c.selectImagesFromGallery();
    // The new picture made the grid a, c, d; removing index 0 leaves c and d in their order.
    s.c.removeImage(0);
    expect(grid(s.c)).toEqual(['c.jpg', 'd.jpg']);
  });
});

describe('sending', () => {
  it('sends the ticket in its key order, the ids as whole integers, then closes with true after its notice', async () => {
    // This is the largest signed 64-bit integer. A JavaScript number would round it, so the ticket
    // is compared as text to see every digit.
    const s = open({ momentid: '9223372036854775807', type: 'chat' });
    await settle();
    s.picker.images = [sizedFile('a.jpg')];
    await s.c.selectImagesFromGallery();
    fill(s.c, '7102', '   他一直发骚扰消息给我，请处理   ');
    const sent = s.c.submitReport();
    await settle();
    // The reason id '7102' goes out unquoted, the description is trimmed, and a chat report
    // targets an ACCOUNT.
    expect(tickets(s.http)).toEqual([
      '{"scene":"CHAT","reasonId":7102,"reasonDesc":"他一直发骚扰消息给我，请处理","targets":[{"type":"ACCOUNT","id":9223372036854775807}],"files":["https://oss.example.com/report/10001/a.jpg"]}',
    ]);
    expect(shown).toEqual(['成功/举报提交成功，我们会尽快处理']);
    // The ticket has been accepted, but the form waits for the success notice first.
    expect(s.closed).toEqual([]);
    // The notice lasts 2000 ms; the extra 400 ms leaves room for the check that sees it gone.
    await vi.advanceTimersByTimeAsync(2400);
    await sent;
    expect(s.closed).toEqual([true]);
    expect(s.c.isSubmitting).toBe(false);
  });

  it('closes by 3.1 s while notices keep showing', async () => {
    const s = open({ momentid: '50001', type: 'MOMENT' });
    await settle();
    fill(s.c);
    void s.c.submitReport();
    await settle();
    // A notice of 60 s would hold the form open if the wait had no upper bound.
    Snackbar.show({ title: '提示', message: '另一条通知', durationMs: 60_000 });
    // 31 checks ending at 3100 ms come to 100 ms apiece, so at 3000 ms the form is still open and
    // 100 ms later it has closed.
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(s.closed).toEqual([true]);
  });

  // The first row shows that the reason is checked before the text. The emoji row is 3 characters,
  // 5 emoji and 1 mark: 9 as a reader counts them, though its string length is 36. The last row
  // has 11 characters, so it passes validation and stops at the reason id.
  it.each([
    ['no reason, whatever the description', '', '短', '提示/请选择举报原因'],
    ['nine characters after trimming', '7101', '  一二三四五六七八九  ', '提示/详细描述不能少于10个字'],
    ['nine characters of which five are emoji of many units', '7101', '盗图了👨‍👩‍👧‍👦👨‍👩‍👧‍👦🇨🇳👍🏽😀!', '提示/详细描述不能少于10个字'],
    ['a reason id that is no whole number', 'x-1', '这条动态盗用了我的照片', '错误/举报原因无效，请重新选择'],
  ])('stops at %s and sends nothing', async (_name, reason, text, message) => {
    const s = open({ momentid: '50001', type: 'MOMENT' });
    await settle();
    fill(s.c, reason, text);
    await s.c.submitReport();
    expect([tickets(s.http), shown]).toEqual([[], [message]]);
  });

  // The id must be whole digits; a missing one stays undefined and does not become the text
  // "undefined".
  it.each([
    ['abc', 'MOMENT'],
    ['12.5', 'ROOM'],
    [undefined, 'ROOM'],
  ])('a target id %j stops the form before a ticket goes out', async (momentid, type) => {
    const s = open({ momentid, type });
    await settle();
    fill(s.c);
    await s.c.submitReport();
    expect([tickets(s.http), shown]).toEqual([[], ['错误/举报对象无效，无法提交']]);
  });

  it('takes a number as the id, as its text', async () => {
    const s = open({ momentid: 20009, type: 'ROOM' });
    await settle();
    fill(s.c);
    await submitted(s.c);
    // The number 20009 is turned into text on opening and back into an integer for the ticket, so
    // it appears without quotes.
    expect(tickets(s.http)[0]).toContain('"targets":[{"type":"ROOM","id":20009}]');
  });

  // An answer that lacks rc counts as a refusal, and its mc text is shown.
  it.each([
    ['a failed call', transportFailure(), '失败/举报提交失败，请重试'],
    ['a refusal', refused('举报原因无效', 400), '失败/举报提交失败: 举报原因无效'],
    ['an answer without rc', ok().map(() => ({ mc: '未知' })), '失败/举报提交失败: 未知'],
  ])('after %s the form stays open with what it held', async (_name, reply, message) => {
    const http = new FakeHttp().on('GET', '/social/public/report-reasons', REASONS).on('POST', '/social/report-ticket', reply);
    const s = open({ momentid: '50001', type: 'MOMENT' }, http);
    await settle();
    fill(s.c);
    // Can be awaited without moving the clock, since a failed submission returns before the wait
    // for notices.
    await s.c.submitReport();
    // Goes well past the 3.1 s bound to prove that no delayed close follows.
    await vi.advanceTimersByTimeAsync(5000);
    expect([shown, s.closed, s.c.selectedReasonId, s.c.isSubmitting]).toEqual([[message], [], '7101', false]);
  });
});
