/*
 * Takes moments from the publish page to the simulator and back to the top of the feed: pictures,
 * text alone and a single video. Real media files answer the browser's file chooser, and the
 * outcome is read from the upload records and from the POST requests that create a moment. The
 * order of these matters, because pictures go up first and the moment is created after them, so a
 * failed upload must leave no creation request. Within a flow the creation requests add up, and
 * later steps pick theirs by position.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { shoot, snackbarWith, uploads } from './support/bridges';
import { eventually, expectText, onRoute, settled, useFlowEnv, type OpenedApp } from './support/flow';
import { card, feedQueries, openFeed } from './support/moments';

const env = useFlowEnv();

/**
 * The path is resolved from this module's own URL, so the files are found whatever directory the
 * run starts in.
 */
const media = (name: string) => readFileSync(fileURLToPath(new URL(`../sim/media/${name}`, import.meta.url)));
/**
 * `name` is the file name the page gets to see, `cover` the file whose bytes are sent under it.
 */
const jpeg = (name: string, cover: string) => ({ name, mimeType: 'image/jpeg', buffer: media(cover) });
/** A picture past the 10 MiB limit: a small JPEG padded with zeros. */
const tooLarge = () => ({ name: 'IMG_9999.jpg', mimeType: 'image/jpeg', buffer: Buffer.concat([media('cover_01.jpg'), Buffer.alloc(10 * 1024 * 1024)]) });
const video = () => ({ name: 'VID_0001.mp4', mimeType: 'video/mp4', buffer: media('effect_05.mp4') });
/**
 * Both method and path must match, because a GET below the same path reads a moment rather than
 * creating one.
 */
const created = async () => (await env.sim.requests()).filter((r) => r.method === 'POST' && r.path === '/social/moment');

/** Waits for the notice that says `text` under `title`, then taps it away as a user would. */
async function dismiss(app: OpenedApp, text: string, title: string): Promise<void> {
  // The notice is found by its text, and its title is checked on what comes back. The tap filters
  // by the same text, so another notice on screen is left alone.
  expect(await snackbarWith(app.page, text)).toContain(title);
  await app.page.getByTestId('snackbar').filter({ hasText: text }).click();
}

/** From the moments tab to the publish page. */
async function openPublish(app: OpenedApp): Promise<void> {
  await app.page.getByTestId('moments.publish').click();
  await onRoute(app, '/pub');
  await app.page.getByTestId('pub.page').waitFor();
}

/** Opens the media sheet from the add tile and picks `entry`, answering the chooser it opens with `chosen`. */
async function pick(app: OpenedApp, entry: 'album' | 'pickVideo', chosen: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  await app.page.getByTestId('pub.add').click();
  await expectText(app.page.getByTestId('mediaPicker').locator('div').first(), '选择媒体');
  // The wait for the chooser has to be in place before the tap; started afterwards, it could miss
  // an event that had already fired.
  const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), app.page.getByTestId(`mediaPicker.${entry}`).click()]);
  // The album accepts several files at once, the video entry a single one.
  expect(chooser.isMultiple()).toBe(entry === 'album');
  await chooser.setFiles(chosen);
}

describe('publishing a moment', () => {
  it('publishes pictures picked several at once; a picture that does not go up keeps the moment on the page', async () => {
    const app = await openFeed(env);
    await openPublish(app);
    await expectText(app.page.getByTestId('pub.placeholder'), '说点什么，让大家看到不一样的你');
    // The spaces at both ends are there on purpose: the field keeps them through a failed publish,
    // while the request carries the trimmed text.
    await app.page.getByTestId('pub.input').fill('  周末的海边，风很温柔  ');
    expect(await app.page.getByTestId('pub.placeholder').count()).toBe(0);
    await pick(app, 'album', [jpeg('IMG_0001.jpg', 'cover_03.jpg'), jpeg('IMG_0002.jpg', 'cover_07.jpg'), jpeg('IMG_0003.jpg', 'cover_11.jpg')]);
    await eventually(async () => (await app.page.getByTestId('pub.image').count()) === 3);
    await app.page.getByTestId('pub.add').waitFor();
    await settled(app);
    await shoot(app.page, 'pub-pictures');
    // One file over the limit does not spoil the choice: it is refused by name and the other one
    // is added, 3 + 1 = 4 pictures.
    await pick(app, 'album', [tooLarge(), jpeg('IMG_0004.jpg', 'cover_15.jpg')]);
    await dismiss(app, '图片大小不能超过10MB: IMG_9999.jpg', '提示');
    await eventually(async () => (await app.page.getByTestId('pub.image').count()) === 4);

    // the first picture does not go up: nothing is created and the page keeps all it had
    await env.sim.fault({ method: 'POST', path: '/oss', status: 500, count: 1 });
    await app.page.getByTestId('pub.publish').click();
    await dismiss(app, '上传失败', '错误');
    expect(await snackbarWith(app.page, '第1张图片上传失败')).toContain('发布失败');
    // The page uploads before it creates, so a picture that fails stops the run ahead of the
    // creation request.
    expect(await created()).toEqual([]);
    expect(await app.page.getByTestId('pub.image').count()).toBe(4);
    expect(await app.page.getByTestId('pub.input').inputValue()).toBe('  周末的海边，风很温柔  ');

    // The index counts from zero: 2 is the third picture, IMG_0003, which leaves 0001, 0002 and
    // 0004 for the second try.
    await app.page.getByTestId('pub.image.remove.2').click();
    await app.page.getByTestId('pub.publish').click();
    await onRoute(app, '/tabs');
    const [body] = (await created()).map((r) => r.body as { content: string; mediaType: string; medias: { id: string; object: string; width: number; height: number }[]; visibility: string });
    // Compares the names in their order too, so an added, missing or moved field in the body fails
    // here.
    expect(Object.keys(body)).toEqual(['content', 'mediaType', 'medias', 'visibility']);
    expect(body).toMatchObject({ content: '周末的海边，风很温柔', mediaType: 'IMAGE_TEXT', visibility: 'PUBLIC' });
    // Each media entry repeats its storage key as its id, and the key starts with the kind and the
    // account's id. Width and height are those of the chosen pictures.
    expect(body.medias.map((m) => [m.id === m.object, m.object.startsWith('image/10001/'), m.width, m.height])).toEqual([
      [true, true, 360, 360],
      [true, true, 360, 360],
      [true, true, 360, 360],
    ]);
    // IMG_0001 was sent twice but is listed once, as the refused upload left no record. The order
    // is that of the pictures on the page.
    expect((await uploads(env)).filter((u) => u.key.startsWith('image/')).map((u) => u.filename)).toEqual(['IMG_0001.jpg', 'IMG_0002.jpg', 'IMG_0004.jpg']);
    // the feed reloads with the new moment on top
    await eventually(async () => (await feedQueries(env)).length >= 2);
    const top = app.page.getByTestId('moment.card').first();
    await expectText(top.getByTestId('moment.text'), '周末的海边，风很温柔');
    expect(await top.getByTestId('moment.grid.cell').count()).toBe(3);
  });

  it('refuses an empty moment, then publishes text alone and one video', async () => {
    const app = await openFeed(env);
    await openPublish(app);
    await app.page.getByTestId('pub.publish').click();
    expect(await snackbarWith(app.page, '请填写内容或添加图片/视频')).toContain('提示');
    // "取消" leaves at once, the notice above it or not
    await app.page.getByTestId('pub.cancel').click();
    await onRoute(app, '/tabs');
    await openPublish(app);
    await app.page.getByTestId('pub.input').fill('今晚十点开房间唱歌，来听吗');
    await app.page.getByTestId('pub.publish').click();
    expect(await snackbarWith(app.page, '动态发布成功')).toContain('成功');
    await onRoute(app, '/tabs');
    // The refused empty moment sent no creation request, so the text is the first record. Without
    // media the field is null, not an empty list.
    expect((await created())[0].body).toEqual({ content: '今晚十点开房间唱歌，来听吗', mediaType: 'TEXT', medias: null, visibility: 'PUBLIC' });

    await openPublish(app);
    await pick(app, 'pickVideo', [video()]);
    await app.page.getByTestId('pub.video').waitFor();
    // With a video chosen the add tile is gone, so nothing can be added beside it.
    expect(await app.page.getByTestId('pub.add').count()).toBe(0);
    await settled(app);
    await shoot(app.page, 'pub-video');
    await app.page.getByTestId('pub.publish').click();
    await onRoute(app, '/tabs');
    // Index 1, because the text published earlier in this flow is still record 0.
    const sent = (await created())[1].body as { mediaType: string; medias: { object: string; width: number; height: number }[] };
    expect(sent).toMatchObject({ mediaType: 'VIDEO', medias: [{ width: 1920, height: 1080 }] });
    expect(sent.medias[0].object).toMatch(/^video\/10001\/.+\.mp4$/);
    const top = app.page.getByTestId('moment.card').first();
    await top.getByTestId('moment.video').waitFor();
    // A moment published without words gets no text element at all, rather than an empty one. The
    // card is looked up by the id that the top card carries.
    expect(await card(app, (await top.getAttribute('data-moment'))!).getByTestId('moment.text').count()).toBe(0);
  });
});
