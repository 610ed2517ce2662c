import { describe, expect, it } from 'vitest';
import { eventually, useFlowEnv } from './support/flow';
import { chatLines, enterThroughService, inRoom, onTabs, roomPage, roomState } from './support/room';
import type { OpenedApp } from './support/flow';

const env = useFlowEnv();

const LISTENER_PHONE = '13800130003';
const ROOM = { roomId: '20009', gameplay: 'PARTY', passwordRequired: false }; // 10011 sits on seat 1
const ROSE = '703'; // "玫瑰花", an .svga animation
const PLANE = '705'; // "爱心飞机", an .mp4 animation

async function inPartyRoom(storage?: Record<string, unknown>): Promise<OpenedApp> {
  const app = await onTabs(env, LISTENER_PHONE);
  // the room reads its settings when it opens
  if (storage) await app.page.evaluate((s) => Object.entries(s).forEach(([k, v]) => window.__appTest!.storage.setData(k, v)), storage);
  await enterThroughService(app, ROOM);
  await inRoom(env, app, '20009', '周末嗨翻天派对');
  return app;
}

const gift = (giftId: string, from: string, id: string) => env.sim.control('POST', 'room/gift', { roomId: '20009', fromAccountId: from, toAccountId: '10011', giftId, id });
const effects = (app: OpenedApp) => roomState(app, (r) => [...r.animationEffects].map(([k, v]) => [k, v.file]));
const rtcCalls = async () => (await env.sim.control<{ calls: { userId: string; op: string; args: { id?: number } }[] }>('GET', 'rtc')).calls;
const enter = (items: string[], id: string) => env.sim.control('POST', 'room/enter', { roomId: '20009', accountId: '10006', items, id });

describe('gift intake', () => {
  it('fills the effect map by frame id, merges the same sender\'s gift in its combo lane, queues the rest, and adds the gift lines', async () => {
    const app = await inPartyRoom();
    const page = roomPage(app);
    await gift(ROSE, '10004', 'g-1');
    await page.getByTestId('gifts.combo.A').waitFor();
    expect(await page.getByTestId('gifts.combo.A').getAttribute('data-count')).toBe('1');
    await eventually(async () => (await chatLines(app))[0]?.includes('玫瑰花'));
    expect((await chatLines(app))[0]).toMatch(/送给樱花雨玫瑰花x1$/);
    await eventually(async () => (await effects(app)).some(([k, f]) => k === 'g-1' && f.endsWith('.svga')));

    // the same gift of the same sender counts up in lane A; the frame of the same id replaces its effect
    await gift(ROSE, '10004', 'g-1');
    await eventually(async () => (await page.getByTestId('gifts.combo.A').getAttribute('data-count')) === '2');
    expect(await page.getByTestId('gifts.combo.B').count()).toBe(0);
    expect((await effects(app)).filter(([k]) => k === 'g-1')).toHaveLength(1);

    // another sender takes lane B, with a full-screen alpha video
    await gift(PLANE, '10005', 'g-2');
    await eventually(async () => (await page.getByTestId('gifts.combo.B').count()) === 1);
    await eventually(async () => (await effects(app)).some(([k, f]) => k === 'g-2' && f.endsWith('.mp4')));
    // a third one waits for a free lane, and moves in when a lane's banner has ended
    await gift(ROSE, '10006', 'g-3');
    await eventually(async () => (await roomState(app, (r) => r.giftBannerQueue.length)) === 1);
    await eventually(async () => (await roomState(app, (r) => r.comboBannerA?.id ?? null)) === 'g-3', 8000);
  });

  it('an entrant\'s animation, sound and text effect play; one without items gets "来了"', async () => {
    const app = await inPartyRoom();
    // the entry sound plays through the audio engine, which a busy machine may still be bringing up
    await eventually(async () => {
      const { accounts } = await env.sim.control<{ accounts: { userId: string; roomId: string | null }[] }>('GET', 'rtc');
      return accounts.some((a) => a.userId === app.session!.accountId && a.roomId === '20009');
    });
    await enter(['ENTRY_ANIMATION_EFFECT', 'ENTRY_SOUND_EFFECT', 'ENTRY_TEXT_EFFECT'], 'e-1');
    await eventually(async () => (await effects(app)).some(([k]) => k === 'e-1'));
    // the entry bar plays the entrant's item
    await roomPage(app).locator('[data-testid="gifts.itemEnter"][data-tag="e-1"]').waitFor({ state: 'attached' });
    // the entry sound is the room's music, under the room id
    await eventually(async () => (await rtcCalls()).some((c) => c.userId === app.session!.accountId && c.op === 'startPlayMusic' && c.args.id === 20009));
    await enter([], 'e-2');
    await eventually(async () => (await roomPage(app).getByTestId('gifts.enterBanner').allTextContents()).some((t) => t.endsWith('来了')));
  });

  it('with gift effects off: no full-screen effect and no entry animation, but the lanes, the lines and "来了" stay', async () => {
    const app = await inPartyRoom({ gift_effect: true });
    await eventually(async () => roomState(app, (r) => r.giftEffectOff));
    await gift(PLANE, '10004', 'g-1');
    await roomPage(app).getByTestId('gifts.combo.A').waitFor();
    await eventually(async () => (await chatLines(app))[0]?.includes('爱心飞机'));
    await enter(['ENTRY_ANIMATION_EFFECT'], 'e-1');
    await enter([], 'e-2');
    await eventually(async () => (await roomPage(app).getByTestId('gifts.enterBanner').allTextContents()).some((t) => t.endsWith('来了')));
    expect(await effects(app)).toEqual([]);
    expect(await roomState(app, (r) => [...r.enterBanners.keys()])).not.toContain('e-1');
  });
});
