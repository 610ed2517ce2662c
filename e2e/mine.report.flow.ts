/*
 * These flows drive the report form in a real page against the simulator and check both what the
 * user sees and what the server stores. The first enters from a moment's menu and runs into one
 * refusal after another before a report is accepted. The second opens the form by route arguments,
 * so that it can read the result handed back to the opener. Notices are dismissed in between,
 * because a leftover one could be taken for the next. Simulator faults slow down single requests,
 * which makes short-lived states long enough to observe.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { files, shoot, snackbarWith, uploads } from './support/bridges';
import { eventually, expectText, onRoute, requestsBeforeMarker, settled, useFlowEnv, type OpenedApp } from './support/flow';
import { card, openFeed } from './support/moments';

const env = useFlowEnv();

interface Ticket {
  accountId: string;
  scene: string;
  reasonId: string;
  reasonDesc: string;
  targets: { type: string; id: string }[];
  files: string[];
}
const tickets = () => env.sim.control<Ticket[]>('GET', 'report-tickets');
const proof = () => ({ name: 'IMG_2001.jpg', mimeType: 'image/jpeg', buffer: readFileSync(fileURLToPath(new URL('../sim/media/cover_09.jpg', import.meta.url))) });
const reasons = (app: OpenedApp) => app.page.getByTestId('feedback.reason');

/** Waits for the notice that says `text` under `title`, then taps it away as a user would. */
async function dismiss(app: OpenedApp, text: string, title: string): Promise<void> {
  // The title is checked before the tap, since the tap is what takes the notice away.
  expect(await snackbarWith(app.page, text)).toContain(title);
  await app.page.getByTestId('snackbar').filter({ hasText: text }).click();
}

describe('the report form', () => {
  it('reports a moment from the feed\'s menu: reasons with badges, refused permissions, proof pictures, the checks in order, then closes', async () => {
    const app = await openFeed(env);
    await card(app, '50001').getByTestId('moment.more').click();
    await app.page.getByTestId('moment.menu.report').click();
    await onRoute(app, '/feedback');
    await eventually(async () => (await reasons(app).count()) === 6);
    expect(await app.page.getByTestId('feedback.severity').allTextContents()).toEqual(['严重', '高', '中', '低', '低', '轻微']);

    await app.page.getByTestId('feedback.submit').click();
    await dismiss(app, '请选择举报原因', '提示');
    await reasons(app).nth(3).click();
    // The text has 6 characters and 4 spaces around them, 10 in total. It would meet a minimum of
    // 10 if the spaces counted, so the refusal below shows that the length is taken after
    // trimming.
    await app.page.getByTestId('feedback.description').fill('  盗用我的照片  ');
    await app.page.getByTestId('feedback.submit').click();
    await dismiss(app, '详细描述不能少于10个字', '提示');

    // the camera is refused at its purpose dialog; the album needs no permission in a browser
    await app.page.getByTestId('feedback.add').click();
    await expectText(app.page.getByTestId('mediaPicker').locator('div').first(), '选择举报图片');
    expect(await app.page.getByTestId('mediaPicker').getByRole('button').allTextContents()).toEqual(['拍照', '从相册选择', '取消']);
    await app.page.getByTestId('mediaPicker.photo').click();
    await app.page.getByTestId('permission.purpose.cancel').click();
    await dismiss(app, '需要相机和相册权限来拍摄照片', '权限被拒绝');

    // the upload is held a moment, long enough to be seen
    await env.sim.fault({ method: 'POST', path: '/oss', delayMs: 1500, count: 1 });
    await app.page.getByTestId('feedback.add').click();
    // The wait for the file chooser has to be in place before the click that raises it. Awaiting
    // the click first could miss the event.
    const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), app.page.getByTestId('mediaPicker.album').click()]);
    // Two files go in together: the oversized one is skipped with a notice, and the other still
    // has to be uploaded.
    await chooser.setFiles([files.hugeJpeg(), proof()]);
    await expectText(app.page.getByTestId('feedback.uploading'), '正在上传图片...');
    await dismiss(app, '图片big.jpg超过5MB限制，已跳过', '提示');
    await app.page.getByTestId('feedback.uploading').waitFor({ state: 'detached' });
    // The locator's wait is strict, so a second uploaded picture would fail it.
    await app.page.locator('[data-testid="feedback.image"][data-kind="uploaded"]').waitFor();
    await app.page.getByTestId('feedback.description').fill('他盗用了我的照片发动态，还在评论区骂人');
    await app.page.getByTestId('feedback.image').locator('img').waitFor();
    await app.page.getByTestId('page.title').click();
    await app.page.getByTestId('snackbar').waitFor({ state: 'detached' });
    await app.page.getByTestId('feedback.description').evaluate((el) => {
      // Every scrollable ancestor is put back to its top, because filling and clicking further
      // down may have scrolled any of them, and the screenshot should start at the head of the
      // form.
      for (let e: Element | null = el; e; e = e.parentElement) e.scrollTop = 0;
    });
    await settled(app);
    await shoot(app.page, 'report-form');

    await env.sim.fault({ method: 'POST', path: '/social/report-ticket', delayMs: 800, count: 1 });
    await app.page.getByTestId('feedback.submit').click();
    await app.page.getByTestId('feedback.submitting').waitFor();
    expect(await snackbarWith(app.page, '举报提交成功，我们会尽快处理')).toContain('成功');
    await onRoute(app, '/tabs', 5000);
    const [proofUrl] = (await uploads(env)).filter((u) => u.key.startsWith('report/')).map((u) => u.url);
    // The one-element array also proves that the two refused submits left no ticket behind.
    expect(await tickets()).toEqual([
      expect.objectContaining({ accountId: '10001', scene: 'MOMENT', reasonDesc: '他盗用了我的照片发动态，还在评论区骂人', targets: [{ type: 'MOMENT', id: '50001' }], files: [proofUrl] }),
    ]);
    const sent = (await env.sim.requests()).find((r) => r.path === '/social/report-ticket')!.body as Record<string, unknown>;
    // Comparing the key arrays fixes the order of the fields as well as their names.
    expect(Object.keys(sent)).toEqual(['scene', 'reasonId', 'reasonDesc', 'targets', 'files']);
    // The id travels as a number, although the stored ticket is typed with a string.
    expect(typeof sent.reasonId).toBe('number');
  });

  it('reports a chat partner and hands true back to the opener; an unknown kind asks for nothing', async () => {
    const app = await openFeed(env);
    await app.page.evaluate(() => {
      const w = window as unknown as { reportResult: unknown };
      // The promise of toNamed settles only when the form closes, so it is not returned to
      // evaluate, which would wait for it. Its result is parked on window and polled for after the
      // submit.
      void window.__appTest!.nav.toNamed('/feedback', { arguments: { momentid: '10002', type: 'CHAT' } }).then((r) => (w.reportResult = r));
    });
    await eventually(async () => (await reasons(app).count()) === 6);
    await expectText(reasons(app).first(), '发送色情低俗内容严重');
    await reasons(app).nth(2).click();
    await app.page.getByTestId('feedback.description').fill('一直发消息辱骂我，还威胁我');
    await app.page.getByTestId('feedback.submit').click();
    await eventually(() => app.page.evaluate(() => (window as unknown as { reportResult?: unknown }).reportResult === true));
    expect((await tickets())[0]).toMatchObject({ scene: 'CHAT', targets: [{ type: 'ACCOUNT', id: '10002' }], files: [] });

    // The report above has already made matching requests. Without clearing them the final check
    // for none would fail.
    await env.sim.clearRequests();
    await app.page.evaluate(() => void window.__appTest!.nav.toNamed('/feedback', { arguments: { momentid: '10002', type: 'USER' } }));
    await onRoute(app, '/feedback');
    expect(await snackbarWith(app.page, '无效的举报类型')).toContain('错误');
    expect(await reasons(app).count()).toBe(0);
    expect((await requestsBeforeMarker(env, app)).filter((r) => r.path.includes('report'))).toEqual([]);
  });
});
