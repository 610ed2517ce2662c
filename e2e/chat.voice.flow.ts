import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { shoot } from './support/bridges';
import { bubbles, openChat, sentTo } from './support/chat';
import { eventually, expectText, pauseClock, useFlowEnv, type OpenedApp } from './support/flow';

// the microphone is the browser's fake one, playing the seeded voice clip over and over, recorded for real
const clip = fileURLToPath(new URL('../sim/media/voice_01.wav', import.meta.url));
const env = useFlowEnv({ chromiumArgs: ['--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${clip}`] });

const PEER = '10030';
const button = (app: OpenedApp) => app.page.getByTestId('chat.voice.button');
const mask = (app: OpenedApp) => app.page.getByTestId('chat.voice.mask');

/** The finger on the hold-to-talk button; the page's clock only moves when the test moves it. */
async function pressButton(app: OpenedApp): Promise<{ x: number; y: number }> {
  const box = (await button(app).boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await app.page.mouse.move(at.x, at.y);
  await app.page.mouse.down();
  return at;
}

/** The levels drawn so far in the mask. */
const levels = async (app: OpenedApp) => Number(await app.page.getByTestId('chat.voice.wave').getAttribute('data-levels'));

/**
 * Held past the long press: the mask shows and the recording runs. The microphone opens in real time, after the
 * label has changed, so the clock moves a tick at a time until the first level is drawn: the recording is then
 * `FIRST_TICK` ms old, whenever it started.
 */
async function startRecording(app: OpenedApp): Promise<{ x: number; y: number }> {
  const at = await pressButton(app);
  await app.page.clock.runFor(500);
  await mask(app).waitFor();
  await eventually(async () => (await button(app).textContent()) === '松开 发送');
  await eventually(async () => {
    await app.page.clock.runFor(FIRST_TICK);
    return (await levels(app)) >= 1;
  });
  return at;
}

/** The recorder's tick: a level every 100 ms. */
const FIRST_TICK = 100;

const voices = async () => (await sentTo(env, PEER)).filter((m) => m.elemType === 'sound').map((m) => m.soundElem!.duration);

describe('hold to talk', () => {
  it('asks for the microphone on the first press only, then records, cancels above the send zone, refuses under a second and sends at 60 s', async () => {
    const app = await openChat(env, PEER, { clock: true });
    await app.page.getByTestId('chat.voiceMode').click();
    await expectText(button(app), '按住 说话');

    // the first press only asks
    await pressButton(app);
    await app.page.getByTestId('permission.purpose').waitFor();
    await app.page.mouse.up();
    await app.context.grantPermissions(['microphone']);
    await app.page.getByTestId('permission.purpose.confirm').click();
    await expectText(app.page.getByTestId('snackbar.message'), '权限已获取，请重新长按录音');
    expect(await mask(app).count()).toBe(0);
    await pauseClock(app);
    await app.page.clock.runFor(2_500);

    // recorded, the level bars drawn from the microphone; above the send zone the bubble turns red and narrower
    const at = await startRecording(app);
    await app.page.clock.runFor(2_400 - FIRST_TICK);
    await eventually(async () => (await levels(app)) >= 20);
    await expectText(app.page.getByTestId('chat.voice.maskLabel'), '松开 发送');
    const wide = (await app.page.getByTestId('chat.voice.bubble').boundingBox())!.width;
    await shoot(app.page, 'chat-voice-recording');
    await app.page.mouse.move(at.x, 812 - 300, { steps: 4 });
    await expectText(button(app), '松开 取消');
    expect(await app.page.getByTestId('chat.voice.bubble').getAttribute('data-tone')).toBe('cancel');
    await eventually(async () => (await app.page.getByTestId('chat.voice.bubble').boundingBox())!.width < wide - 60);
    await shoot(app.page, 'chat-voice-cancel');
    // back into the send zone, and let go: 2.4 s send as 2
    await app.page.mouse.move(at.x, at.y, { steps: 4 });
    await expectText(button(app), '松开 发送');
    await app.page.mouse.up();
    await mask(app).waitFor({ state: 'detached' });
    await eventually(async () => (await voices()).length === 1);
    expect(await voices()).toEqual([2]);
    await bubbles(app, 'sound').last().waitFor();
    await expectText(bubbles(app, 'sound').last(), '2"');

    // let go in the cancel zone: nothing
    await startRecording(app);
    await app.page.clock.runFor(3_000 - FIRST_TICK);
    await app.page.mouse.move(at.x, 812 - 300, { steps: 4 });
    await expectText(button(app), '松开 取消');
    await app.page.mouse.up();
    await mask(app).waitFor({ state: 'detached' });

    // under a second: the alert, and nothing
    await startRecording(app);
    await app.page.clock.runFor(600 - FIRST_TICK);
    await app.page.mouse.up();
    const alert = app.page.getByTestId('chat.voice.tooShort');
    await expectText(alert.locator('div').first(), '录制时间过短');
    await alert.getByTestId('chat.voice.tooShort.ok').click();
    await alert.waitFor({ state: 'detached' });

    // held for a minute: sent by itself with 60 s while the finger is down; letting go adds nothing
    await startRecording(app);
    await app.page.clock.runFor(60_000 - FIRST_TICK);
    await mask(app).waitFor({ state: 'detached' });
    await eventually(async () => (await voices()).length === 2);
    await app.page.mouse.up();
    await app.page.clock.runFor(1_000);
    expect(await voices()).toEqual([2, 60]);
    expect(await alert.count()).toBe(0);
    await expectText(button(app), '按住 说话');
    await expectText(bubbles(app, 'sound').last(), '60"');
  });
});
