/*
 * Drives the blacklist, about, announcement and feedback pages in a real browser against a
 * simulator, and checks both what is drawn and what was sent. Each test first shapes the
 * simulator's state through `env.sim.control` or a fault, opens the app, acts by test id and then
 * reads the simulator's request log or the app's console. The order matters: state and faults have
 * to be in place before the load that should meet them. Screenshots are taken once the elements
 * they show have been waited for.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openOn } from './support/account';
import { files, shoot, snackbarWith, uploads } from './support/bridges';
import { eventually, expectText, onRoute, openApp, ready, useFlowEnv, type OpenedApp } from './support/flow';

const env = useFlowEnv();
const LIST = '/social/blacklist-user-accounts';

const rows = (app: OpenedApp) => app.page.locator('[data-testid^="blacklist.row."]');
/**
 * The cursor of each list request in the order sent. A request without `fromId` becomes an empty
 * string, so a first page can be told from a later one in a plain array comparison.
 */
const pagesAsked = async () => (await env.sim.requests()).filter((r) => r.path === LIST).map((r) => r.query.fromId ?? '');

describe('the blacklist', () => {
  it('pages to its end, names an account without a profile "未知用户", and unblocks after the question', async () => {
    // Forty entries on top of the three seeded ones make 43, which the page size of 20 splits into
    // 20, 40 and 43 rows shown, so three requests.
    await env.sim.control('POST', 'blacklist', { accountId: '10001', count: 40, cancelled: 1 });
    const app = await openOn(env, '/blacklist');
    const { page } = app;
    await eventually(async () => (await rows(app).count()) === 20);
    await expectText(rows(app).first().getByTestId('blacklist.name'), '未知用户');
    // A missing profile must leave no "ID:" label behind in the row, not just change the name.
    expect(await rows(app).first().textContent()).not.toContain('ID:');
    await expectText(rows(app).nth(1).getByTestId('blacklist.name'), '喝奶茶的星星');
    // Pictures load after the rows are drawn. Twelve loaded ones are enough for the screenshot, so
    // the wait doesn't hang on all twenty.
    await eventually(async () => (await page.locator('[data-testid="blacklist.avatar"] img[data-phase="loaded"]').count()) >= 12);
    await shoot(page, 'blacklist-page');

    // pulled up to the end: the seeded three come last, and nothing more is asked
    for (let n = await rows(app).count(); n < 43; n = await rows(app).count()) {
      await page.getByTestId('blacklist.list.footer').scrollIntoViewIfNeeded();
      // Each turn has to grow the list beyond the count it started with. Without this wait the
      // loop would scroll again before the page asked for had arrived; a list that stops short of
      // 43 fails here instead of looping forever.
      const shown = n;
      await eventually(async () => (await rows(app).count()) > shown);
    }
    await expectText(page.getByTestId('blacklist.list.footer'), '没有更多数据了');
    // Three requests for 43 rows also prove that the short last page ended the paging: a fourth
    // request would show here.
    const asked = await pagesAsked();
    expect(asked).toHaveLength(3);
    expect(asked[0]).toBe('');
    // The cursor of the second page is the id of the 20th row, the last one of the first page. The
    // id is cut out of the row's test id.
    expect(asked[1]).toBe(((await rows(app).nth(19).getAttribute('data-testid')) ?? '').replace('blacklist.row.', ''));
    // the oldest entry, the main user's first block
    await expectText(rows(app).last().getByTestId('blacklist.name'), '芒果布丁');

    const target = rows(app).nth(1);
    // The id is read before unblocking because `target` is a position, not an entry: once the row
    // goes, `nth(1)` means the next account.
    const id = ((await target.getAttribute('data-testid')) ?? '').replace('blacklist.row.', '');
    await target.getByTestId('blacklist.unblock').click();
    await expectText(page.getByTestId('blacklist.confirm.text'), '确定要将 喝奶茶的星星 移出黑名单吗？');
    await shoot(page, 'blacklist-confirm');
    await page.getByTestId('blacklist.confirm.ok').click();
    await snackbarWith(page, '已取消拉黑');
    // Waits on the id for the same reason; the second position is filled again as soon as the row
    // is removed.
    await page.getByTestId(`blacklist.row.${id}`).waitFor({ state: 'detached' });
    const patch = (await env.sim.requests()).find((r) => r.method === 'PATCH');
    expect(patch).toMatchObject({ path: `/social/blacklist-user-account/${id}`, body: { enabled: false } });
  });

  it('a load that fails offers another try instead of the empty list; unblocking the last entry loads again, empty', async () => {
    // With a count of 1 just the first load fails, so the retry below reaches the simulator's real
    // answer. The fault is set before the page opens, as the page loads at once.
    await env.sim.fault({ method: 'GET', path: LIST, status: 500, count: 1 });
    const app = await openOn(env, '/blacklist', { signedIn: { phone: '13800130002' } });
    const { page } = app;
    await page.getByTestId('blacklist.failed').waitFor();
    expect(await page.getByTestId('blacklist.empty').count()).toBe(0);
    await shoot(page, 'blacklist-failed');

    // The entry is added while the failure is showing, so the single row after the retry can only
    // come from a new request.
    await env.sim.control('POST', 'blacklist', { accountId: '10002', count: 1 });
    await page.getByTestId('blacklist.failed.retry').click();
    await eventually(async () => (await rows(app).count()) === 1);
    await rows(app).first().getByTestId('blacklist.unblock').click();
    await page.getByTestId('blacklist.confirm.ok').click();
    await page.getByTestId('blacklist.empty').waitFor();
    await expectText(page.getByTestId('blacklist.empty'), '暂无黑名单');
    // Three first-page requests: the one that failed, the retry, and the reload after the last
    // entry was unblocked. None carries a cursor.
    expect(await pagesAsked()).toEqual(['', '', '']);
  });
});

describe('about and the announcement', () => {
  it('the about page shows the product, opens the agreements and, after three quick taps, the live diagnostics', async () => {
    const app = await openOn(env, '/aboutus');
    const { page } = app;
    await expectText(page.getByTestId('about.version'), '版本: 1.0.0');
    expect(await page.getByTestId('about.footer').textContent()).toContain('ICP备案信息：');
    await shoot(page, 'about-page');

    await page.getByTestId('about.agreement').click();
    await onRoute(app, '/web');
    expect(await page.evaluate(() => (window.__appTest!.nav as unknown as { arguments: unknown }).arguments)).toMatchObject({
      url: expect.stringContaining('/pages/service-agreement.html'),
      showNavigationBar: true,
    });
    // the page draws its Chinese with the face the simulator serves, so it reads on a machine without a Chinese font
    let agreement: Frame | undefined;
    // The frame appears some time after the route changes, so the search is repeated. The
    // assignment inside the condition keeps the frame found for the steps below.
    await eventually(async () => Boolean((agreement = page.frames().find((f) => f.url().includes('/pages/service-agreement.html')))));
    await agreement!.getByText('欢迎使用本平台', { exact: false }).waitFor();
    // `document.fonts.load` resolves with the faces that match the given text. The length is
    // checked as well as the status, because `every` is true for an empty list and would pass with
    // no face at all.
    const faces = await agreement!.evaluate(async () => (await document.fonts.load('16px "Noto Sans SC"', '用户服务协议')).map((f) => f.status));
    expect([faces.length > 0, faces.every((s) => s === 'loaded')]).toEqual([true, true]);
    await shoot(page, 'about-agreement');
    await page.evaluate(() => (window.__appTest!.nav as unknown as { back(): void }).back());
    await onRoute(app, '/aboutus');

    // two taps, a pause longer than 3 s, then three quick ones
    await page.clock.install();
    await page.getByTestId('about.version').click();
    await page.getByTestId('about.version').click();
    // The jump of 3.5 s ends the first series, so the next tap counts as one again. If the taps
    // added up across the pause, it would be the third and the diagnostics would open, which the
    // count of 0 rules out.
    await page.clock.fastForward(3500);
    await page.getByTestId('about.version').click();
    expect(await page.getByTestId('about.info').count()).toBe(0);
    await page.getByTestId('about.version').click();
    await page.getByTestId('about.version').click();
    await page.getByTestId('about.info').waitFor();
    await page.clock.resume();
    await expectText(page.getByTestId('about.info.version'), '1.0.0 (build 1)');
    await expectText(page.getByTestId('about.info.api'), env.sim.url);
    await expectText(page.getByTestId('about.info.wsStatus'), '已连接');
    // The port is matched as any number, since it belongs to the running simulator and is not
    // fixed here.
    expect(await page.getByTestId('about.info.wsUrl').textContent()).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/ws$/);
    await shoot(page, 'about-diagnostics');
    await env.sim.control('POST', 'ws/drop', {});
    // After the drop the status moves on by itself, so any of the three states that are not
    // "connected" is accepted, whichever the poll happens to catch.
    await eventually(async () => ['重连中', '连接中', '已断开'].includes((await page.getByTestId('about.info.wsStatus').textContent()) ?? ''));
    await page.getByTestId('about.info.export').click();
    // a release build keeps no log file: nothing to share
    await eventually(() => app.console.some((l) => l.includes('日志文件不存在')));
    await page.getByTestId('about.info.ok').click();
    await page.getByTestId('about.info').waitFor({ state: 'detached' });

    // `void` keeps the promise of `toNamed` from being returned. It settles with the page's result
    // when the page closes, and `evaluate` would otherwise wait for that.
    await page.evaluate(() => void window.__appTest!.nav.toNamed('/gfgg'));
    await onRoute(app, '/gfgg');
    await expectText(page.getByTestId('page.title').last(), '官方公告');
    expect(await page.getByTestId('gfgg.card').textContent()).toMatch(/^Vorlin语音/);
    await shoot(page, 'announcement-page');
  });
});

describe('help feedback', () => {
  it('asks for a description, takes pictures from the gallery up to three, uploads them at submission and closes with true', async () => {
    const app = await ready(await openApp(env, { signedIn: true }));
    const { page } = app;
    await onRoute(app, '/tabs');
    // opened as the personal tab opens it, keeping what the page closes with
    await page.evaluate(() => {
      // The result is parked on `window` because it arrives long after this `evaluate` has
      // returned; the last line of the test reads it back.
      const w = window as unknown as { feedbackResult?: unknown };
      void window.__appTest!.nav.toNamed('/questionfeed').then((r) => (w.feedbackResult = r));
    });
    await onRoute(app, '/questionfeed');
    await page.getByTestId('questionfeed.submit').click();
    await snackbarWith(page, '请描述你需要反馈的问题');
    // The spaces around the text are deliberate: the simulator must receive it trimmed.
    await page.getByTestId('questionfeed.description').fill('  房间里的麦克风偶尔没有声音  ');

    await page.getByTestId('questionfeed.add').click();
    // The wait for the file chooser starts together with the click. Started after it, the event
    // could already have passed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('avatarPicker.album').click()]);
    expect(chooser.isMultiple()).toBe(true);
    await chooser.setFiles([files.png(), { ...files.nameless(), name: 'second.jpg', mimeType: 'image/jpeg' }]);
    await page.getByTestId('questionfeed.image.1').waitFor();
    // Choosing pictures uploads nothing yet, so a picture removed later never leaves the page.
    expect(await uploads(env)).toEqual([]);
    await page.getByTestId('questionfeed.add').click();
    const [again] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('avatarPicker.album').click()]);
    // Two pictures are kept already, which leaves one place of three. Of these two files the first
    // is taken and "fourth.png" is dropped, as the notice says.
    await again.setFiles([{ ...files.png(), name: 'third.png' }, { ...files.png(), name: 'fourth.png' }]);
    await snackbarWith(page, '最多只能选择1张图片，已自动选择前1张');
    await page.getByTestId('questionfeed.image.2').waitFor();
    expect(await page.getByTestId('questionfeed.add').count()).toBe(0);
    // back closes the notice first
    await page.evaluate(() => (window.__appTest!.nav as unknown as { back(): void }).back());
    await page.getByTestId('snackbar').waitFor({ state: 'detached' });
    await shoot(page, 'questionfeed-page');
    // Removing the first picture moves the others down and frees a place, which brings the add
    // button back.
    await page.getByTestId('questionfeed.remove.0').click();
    await page.getByTestId('questionfeed.add').waitFor();

    await page.getByTestId('questionfeed.submit').click();
    await snackbarWith(page, '感谢您的反馈，我们会尽快处理');
    const [sent] = await env.sim.control<{ description: string; files: string[] }[]>('GET', 'feedback');
    const kept = await uploads(env);
    // The keys sent with the feedback must equal the uploaded ones in the same order, so the
    // pictures stay in the order they were chosen.
    expect(sent).toMatchObject({ description: '房间里的麦克风偶尔没有声音', files: kept.map((u) => u.key) });
    // The removed first picture and the surplus fourth are both missing from the uploads.
    expect(kept.map((u) => u.filename)).toEqual(['second.jpg', 'third.png']);
    expect(sent!.files.every((k) => k.startsWith('feedback/'))).toBe(true);
    await onRoute(app, '/tabs');
    expect(await page.evaluate(() => (window as unknown as { feedbackResult?: unknown }).feedbackResult)).toBe(true);
  });
});
