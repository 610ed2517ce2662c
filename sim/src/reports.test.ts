/*
 * Tests the report flow: public reason lists per scene, then tickets that must combine a reason of
 * the scene, a target of the right kind, a long enough description and the caller's own pictures.
 * Reason ids and picture URLs are fetched or uploaded first and fed into `send`; the control API
 * then shows what was stored. The default caller is the main user, signed in afresh before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { REPORT_SCENES } from './seed/reports.js';
import { uploadFile, useTestSim, type EnvelopeBody } from './testing.js';

const sim = useTestSim();
let token: string;
beforeEach(async () => {
  token = (await sim.signIn()).accessToken;
});

type Reason = { id: string; title: string; severity: string };
const reasons = async (scene: string) => (await sim.call('GET', `/social/public/report-reasons?scene=${scene}`)).body as EnvelopeBody & { result: Reason[] };
const send = (body: unknown, as = token) => sim.call('POST', '/social/report-ticket', { body, token: as }).then((r) => r.body);

describe('report reasons', () => {
  it('lists a handful for every scene, over all five severities, to anyone', async () => {
    // Collected over the scenes, since a single scene need not show every severity.
    const severities = new Set<string>();
    for (const scene of REPORT_SCENES) {
      const list = (await reasons(scene)).result;
      expect(list.length).toBeGreaterThanOrEqual(4);
      list.forEach((r) => severities.add(r.severity));
    }
    expect(severities).toEqual(new Set(['MINOR', 'LOW', 'MEDIUM', 'HIGH', 'CRITICAL']));
    expect(await reasons('USER')).toMatchObject({ rc: 400 });
  });
});

describe('report tickets', () => {
  it('takes a ticket with a reason of its scene, its object and the caller\'s report pictures', async () => {
    const reason = (await reasons('MOMENT')).result[2];
    const pic = await uploadFile(sim, token, 'report');
    // Ids go out as numbers and the description has blanks around it; the stored ticket must hold
    // string ids and trimmed text.
    const answer = await send({ scene: 'MOMENT', reasonId: Number(reason.id), reasonDesc: '  这条动态盗用了我的照片，请处理  ', targets: [{ type: 'MOMENT', id: 50001 }], files: [pic.url] });
    expect(answer).toMatchObject({ rc: 0, result: { id: expect.any(String) } });
    expect(await sim.call('GET', '/__sim/report-tickets').then((r) => r.body)).toEqual([
      expect.objectContaining({ accountId: '10001', scene: 'MOMENT', reasonId: reason.id, reasonDesc: '这条动态盗用了我的照片，请处理', targets: [{ type: 'MOMENT', id: '50001' }], files: [pic.url] }),
    ]);
  });

  it('refuses what a real server would', async () => {
    const moment = Number((await reasons('MOMENT')).result[0].id);
    const room = Number((await reasons('ROOM')).result[0].id);
    const other = (await sim.signIn('13800130002')).accessToken;
    const theirs = await uploadFile(sim, other, 'report');
    const avatar = await uploadFile(sim, token, 'avatar');
    const mine = await uploadFile(sim, token, 'report');
    // A valid ticket that each case below alters in one field.
    const ok = { scene: 'ROOM', reasonId: room, reasonDesc: '主持人一直在骂人，太过分了', targets: [{ type: 'ROOM', id: 20009 }], files: [] };
    // The nine-character text is 11 characters with its blanks, so length is counted after
    // trimming. Four copies of one valid URL still count as four pictures.
    const cases: [string, Record<string, unknown>, string][] = [
      ['a reason of another scene', { reasonId: moment }, '举报原因无效'],
      ['a description of nine characters', { reasonDesc: ' 一二三四五六七八九 ' }, '详细描述不能少于10个字'],
      ['no target', { targets: [] }, '举报对象无效'],
      ['a target of another kind', { targets: [{ type: 'ACCOUNT', id: 10002 }] }, '举报对象无效'],
      ['four pictures', { files: [mine.url, mine.url, mine.url, mine.url] }, '举报图片最多3张'],
      ['another account\'s picture', { files: [theirs.url] }, '举报图片无效'],
      ['a picture of another prefix', { files: [avatar.url] }, '举报图片无效'],
      ['an unknown scene', { scene: 'USER' }, '举报场景无效'],
    ];
    // `name` sits on both sides so that a failure tells which case broke.
    for (const [name, change, mc] of cases) expect({ name, answer: await send({ ...ok, ...change }) }).toMatchObject({ name, answer: { rc: 400, mc } });
    // The unaltered ticket passes, so each refusal came from its change.
    expect(await send(ok)).toMatchObject({ rc: 0 });
  });
});
