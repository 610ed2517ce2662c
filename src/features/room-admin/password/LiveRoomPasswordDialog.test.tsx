/*
 * Checks the password entry flow first through the rendered navigator and dialog, then on a bare
 * controller with no dialog attached. In the first part, `askForPassword` resets the app, asks for
 * a room token and waits for the dialog, so each test starts with it open and nothing typed.
 * Typing and confirming go through the DOM, while the outcome is read from the recorded HTTP
 * calls, the toast, the token store and the navigator. Replies are registered before confirming,
 * because that tap sends the check.
 */
import { generateKeyPairSync } from 'node:crypto';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, NavigatorView } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { UserService } from '@/core/user-service';
import { roomStore } from '@/features/open-room';
import { ok, refused, resetApp, stubRoutes, transportFailure, type FakeHttp } from '@/test/room';
import { RoomPasswordController, RoomPswType } from './RoomPasswordController';

/**
 * A real RSA key, because the controller really encrypts with it; without a usable key no request
 * would go out and `confirm` would wait in vain.
 */
const publicKey = generateKeyPairSync('rsa', { modulusLength: 1024 }).publicKey.export({ type: 'spki', format: 'pem' }).toString();
const itemData = { roomId: '12', gameplay: 'CHAT', passwordRequired: true };

let http: FakeHttp;

async function askForPassword(store: Record<string, unknown> = { public_key: publicKey }) {
  http = await resetApp(store);
  stubRoutes('/tabs', '/advance_live_room');
  render(<NavigatorView />);
  await act(async () => void Nav.toNamed('/tabs'));
  await act(async () => new UserService().getRoomAccessToken(itemData));
  await screen.findByText('输入房间密码');
}

const input = () => screen.getByTestId('room.password.input') as HTMLInputElement;
const type = (text: string) => act(async () => fireEvent.change(input(), { target: { value: text } }));
/** Taps confirm and waits for the check it starts (the encryption loads on first use). */
const confirm = async () => {
  // Counted before the tap, so the wait below needs a new call and an earlier one cannot satisfy
  // it.
  const before = tokenCalls().length;
  const complete = input().value.length === 4;
  await act(async () => fireEvent.click(screen.getByTestId('room.password.confirm')));
  // Below four digits no request ever starts, so waiting for one would only time out.
  if (complete) await act(() => vi.waitFor(() => expect(tokenCalls().length).toBeGreaterThan(before)));
};
const tokenCalls = () => http.callsTo('POST', '/social/room-access-token');

describe('the room password dialog', () => {
  beforeEach(() => askForPassword());

  it('shows the title, the hint and four empty boxes', () => {
    expect(screen.getByText('需输入密码才能进入房间观看')).toBeTruthy();
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`room.password.box.${i}`).dataset.filled)).toEqual([
      'false', 'false', 'false', 'false',
    ]);
  });

  it('confirms only with exactly four digits, and keeps only digits', async () => {
    await type('1a2');
    expect(input().value).toBe('12');
    expect(screen.getByTestId('room.password.confirm').dataset.active).toBe('false');
    await confirm();
    expect(tokenCalls()).toEqual([]);
    // The six characters reach the controller already cut to 1234; passed on whole they would be
    // ignored and the field would still read 12.
    await type('123456');
    expect(input().value).toBe('1234');
    expect(screen.getByTestId('room.password.confirm').dataset.active).toBe('true');
  });

  it('on a wrong password shows the server message, empties the entry and stays open', async () => {
    http.on('POST', '/social/room-access-token', refused('房间密码错误'));
    await type('1111');
    await confirm();
    const body = tokenCalls()[0]!.body as { password: string; roomId: string };
    expect(body.roomId).toBe('12');
    expect(body.password).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(body.password).not.toContain('1111');
    expect(Toast.current?.text).toBe('房间密码错误');
    expect(input().value).toBe('');
    expect(screen.getByTestId('room.password.box.0').dataset.filled).toBe('false');
    expect(Nav.isDialogOpen).toBe(true);
  });

  it('a check whose exchange failed says so and keeps the digits and the dialog for another try', async () => {
    // No answer came back, so nothing was said about the digits themselves; unlike the refusal
    // above, this path skips `clear()`.
    http.on('POST', '/social/room-access-token', transportFailure());
    await type('1111');
    await confirm();
    expect(Toast.current?.text).toBe('请求失败');
    expect(input().value).toBe('1111');
    expect(Nav.isDialogOpen).toBe(true);
  });

  it('on the right password stores the token, closes and enters the room', async () => {
    http.on('POST', '/social/room-access-token', ok({ accessToken: 'pw-token' }));
    await type('4321');
    await confirm();
    expect(roomStore.roomAccessToken.get('12')).toBe('pw-token');
    expect(Nav.isDialogOpen).toBe(false);
    expect(Nav.currentRoute).toBe('/advance_live_room');
    expect(Nav.arguments).toEqual({ itemData });
  });

  it('a tap on the barrier closes it and the user stays outside', async () => {
    await act(async () => fireEvent.click(screen.getByTestId('nav.barrier')));
    expect(Nav.isDialogOpen).toBe(false);
    expect(Nav.currentRoute).toBe('/tabs');
  });

  it('the close button closes it too', async () => {
    await act(async () => fireEvent.click(screen.getByTestId('room.password.close')));
    expect(Nav.isDialogOpen).toBe(false);
  });
});

describe('RoomPasswordController', () => {
  it('sends nothing without a stored public key', async () => {
    http = await resetApp();
    const state = new RoomPasswordController('12', RoomPswType.VERFY);
    state.onPasswordChanged('1234');
    await state.verifyPassword(RoomPswType.VERFY, vi.fn());
    expect(http.calls).toEqual([]);
    // The missing key ends the call before encryption and before `verifying` is raised, so the
    // digits stay.
    expect(state.enteredPassword).toBe('1234');
  });

  it('ignores a text longer than the password', () => {
    const state = new RoomPasswordController('12', RoomPswType.VERFY);
    state.onPasswordChanged('12');
    // Five characters against a limit of four: the whole change is dropped, not cut to 1234, so 12
    // stays.
    state.onPasswordChanged('12345');
    expect(state.enteredPassword).toBe('12');
  });

  it('sends one check for two quick taps', async () => {
    http = await resetApp({ public_key: publicKey });
    let release!: () => void;
    // The reply hangs until `release` is called, which keeps the first check under way during the
    // second tap.
    http.on('POST', '/social/room-access-token', () => new Promise((r) => (release = () => r(refused('x')))));
    const state = new RoomPasswordController('12', RoomPswType.VERFY);
    state.onPasswordChanged('1234');
    const first = state.verifyPassword(RoomPswType.VERFY);
    // `verifying` goes up before the first await, so this call returns at once even if the first
    // has not yet reached HTTP.
    await state.verifyPassword(RoomPswType.VERFY);
    // `release` is assigned only when the fake handler runs, so the request must arrive before it
    // can be called.
    await vi.waitFor(() => expect(http.calls).toHaveLength(1));
    release();
    await first;
    expect(http.calls).toHaveLength(1);
  });
});
