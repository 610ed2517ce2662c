/*
 * Publishes moments through the simulator and reads the feed back to see what was stored. Files
 * are uploaded first, and a moment then names them by key, so the tests cover both the shape of
 * the body and who owns an upload, of which kind it is and whether it was used before. The newest
 * feed entry stands for the moment just published.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { uploadFile, useTestSim, type EnvelopeBody } from './testing.js';

const sim = useTestSim();
let token: string;
beforeEach(async () => {
  token = (await sim.signIn()).accessToken;
});

const publish = (body: unknown, as = token) => sim.call('POST', '/social/moment', { body, token: as }).then((r) => r.body);
/**
 * The upload key serves as both id and object; the size is a fixed portrait one that a test can
 * override.
 */
const media = (key: string) => ({ id: key, object: key, width: 1080, height: 1440 });
/**
 * Asking for one record is enough because the feed puts the newest moment first.
 */
const newest = async () => ((await sim.call('GET', '/social/moments?limit=1', { token })).body as EnvelopeBody & { result: { records: Record<string, unknown>[] } }).result.records[0];

describe('publishing a moment', () => {
  it('puts a picture moment at the head of the feed, with its uploads as media', async () => {
    const a = await uploadFile(sim, token, 'image');
    const b = await uploadFile(sim, token, 'image', '.png');
    // The spaces around the text are there to be trimmed: the feed must return the content without
    // them.
    const answer = await publish({ content: '  今天的晚霞  ', mediaType: 'IMAGE_TEXT', medias: [media(a.key), media(b.key)], visibility: 'PUBLIC' });
    expect(answer).toMatchObject({ rc: 0, result: { id: expect.any(String) } });
    const top = await newest();
    expect(top).toMatchObject({ id: (answer.result as { id: string }).id, accountId: '10001', content: '今天的晚霞', mediaType: 'IMAGE_TEXT', likeCount: 0, commentCount: 0 });
    // Media go in as keys and come back as full addresses, in the order they were sent.
    expect(top.medias).toEqual([
      expect.objectContaining({ object: a.url, width: 1080, height: 1440 }),
      expect.objectContaining({ object: b.url }),
    ]);
  });

  it('publishes text alone and one video', async () => {
    expect(await publish({ content: '只有文字', mediaType: 'TEXT', medias: null, visibility: 'PUBLIC' })).toMatchObject({ rc: 0 });
    const v = await uploadFile(sim, token, 'video', '.mp4');
    // Empty content is accepted here because the video alone fills the moment; the spread keeps
    // the key and replaces the portrait size.
    expect(await publish({ content: '', mediaType: 'VIDEO', medias: [{ ...media(v.key), width: 1920, height: 1080 }], visibility: 'PUBLIC' })).toMatchObject({ rc: 0 });
    expect(await newest()).toMatchObject({ mediaType: 'VIDEO', content: '', medias: [expect.objectContaining({ object: v.url, preview: '' })] });
  });

  it('refuses bodies whose media do not fit the type, the caller or the prefix', async () => {
    const img = await uploadFile(sim, token, 'image');
    const vid = await uploadFile(sim, token, 'video', '.mp4');
    const other = (await sim.signIn('13800130002')).accessToken;
    const theirs = await uploadFile(sim, other, 'image');
    const report = await uploadFile(sim, token, 'report');
    // Ten entries of one upload go over the limit of nine and also repeat a file; the expected
    // message is about the number, so that check has to come first.
    const pics = Array.from({ length: 10 }, () => media(img.key));
    const cases: [string, Record<string, unknown>, string][] = [
      ['blank text without media', { content: '  ', mediaType: 'TEXT', medias: null }, '请填写内容或添加图片/视频'],
      ['media on a text moment', { content: '文字', mediaType: 'TEXT', medias: [media(img.key)] }, '纯文字动态不能带图片或视频'],
      ['no pictures on a picture moment', { content: '图', mediaType: 'IMAGE_TEXT', medias: null }, '图文动态需要1-9张图片'],
      ['ten pictures', { content: '图', mediaType: 'IMAGE_TEXT', medias: pics }, '图文动态需要1-9张图片'],
      ['two videos', { content: '', mediaType: 'VIDEO', medias: [media(vid.key), media(vid.key)] }, '视频动态需要一个视频'],
      ['a video as a picture', { content: '', mediaType: 'IMAGE_TEXT', medias: [media(vid.key)] }, '媒体文件无效'],
      ['another account\'s upload', { content: '', mediaType: 'IMAGE_TEXT', medias: [media(theirs.key)] }, '媒体文件无效'],
      ['an upload of another prefix', { content: '', mediaType: 'IMAGE_TEXT', medias: [media(report.key)] }, '媒体文件无效'],
      ['one picture twice', { content: '', mediaType: 'IMAGE_TEXT', medias: [media(img.key), media(img.key)] }, '媒体文件已被使用'],
      ['an unknown type', { content: '文字', mediaType: 'AUDIO', medias: null }, 'mediaType 无效'],
    ];
    // The case name sits on both sides of the comparison so that a failure shows which body caused
    // it. The visibility is added here, valid for every case, so it can't be the cause of a
    // refusal.
    for (const [name, body, mc] of cases) expect({ name, answer: await publish({ ...body, visibility: 'PUBLIC' }) }).toMatchObject({ name, answer: { rc: 400, mc } });
    // The rest of this body is a valid text moment, which leaves the visibility as the one reason
    // to refuse.
    expect(await publish({ content: '文字', mediaType: 'TEXT', medias: null, visibility: 'FRIENDS' })).toMatchObject({ rc: 400, mc: 'visibility 无效' });
    // an upload used once is used up
    expect(await publish({ content: '', mediaType: 'IMAGE_TEXT', medias: [media(img.key)], visibility: 'PUBLIC' })).toMatchObject({ rc: 0 });
    // The same body succeeded just before, after several refused ones had named this picture: a
    // refusal doesn't use an upload up, a published moment does.
    expect(await publish({ content: '', mediaType: 'IMAGE_TEXT', medias: [media(img.key)], visibility: 'PUBLIC' })).toMatchObject({ rc: 400, mc: '媒体文件已被使用' });
  });
});
