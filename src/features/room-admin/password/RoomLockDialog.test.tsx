/*
 * Drives the lock sheet from typing to the PATCH request and back to the promise its opener
 * returned. Setup opens a fresh sheet for room 12 before each test and keeps that promise in
 * `result`, so a test can check what the sheet resolved to. The public key goes into storage and
 * the private key stays here, which lets a test decrypt the sent body and compare it with the
 * typed digits. The last block leaves the sheet alone and calls a separate controller directly.
 */
import forge from 'node-forge';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, NavigatorView } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { ok, refused, resetApp, stubRoutes, transportFailure, type FakeHttp } from '@/test/room';
import { showRoomLockDialog } from './RoomLockDialog';
import { RoomPasswordController, RoomPswType } from './RoomPasswordController';

const keys = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });
const publicKey = forge.pki.publicKeyToPem(keys.publicKey);
const decrypt = (b64: string) => keys.privateKey.decrypt(forge.util.decode64(b64), 'RSAES-PKCS1-V1_5');
const LOCK = '/social/public-room/12';

let http: FakeHttp;
let result: Promise<boolean>;
const onSuccess = vi.fn();

beforeEach(async () => {
  onSuccess.mockReset();
  http = await resetApp({ public_key: publicKey });
  stubRoutes('/tabs');
  render(<NavigatorView />);
  await act(async () => void Nav.toNamed('/tabs'));
  // Stored, not awaited: the promise settles only once the sheet has gone, so awaiting it would
  // hang the setup.
  await act(async () => void (result = showRoomLockDialog('12', onSuccess)));
  await screen.findByText('房间上锁');
});

const type = (text: string) => act(async () => fireEvent.change(screen.getByTestId('room.password.input'), { target: { value: text } }));
const confirm = () => act(async () => fireEvent.click(screen.getByTestId('room.lock.confirm')));
const lockCalls = () => http.callsTo('PATCH', LOCK);

describe('the lock sheet', () => {
  it('shows its title and hint over four empty boxes', () => {
    expect(screen.getByText('设置房间锁后，用户需输入密码才能进入房间观看')).toBeTruthy();
    expect(screen.getAllByTestId(/^room\.password\.box\./)).toHaveLength(4);
  });

  it.each(['', '1', '12', '123'])('with "%s" typed its confirm is inert and nothing is sent', async (digits) => {
    await type(digits);
    expect(screen.getByTestId('room.lock.confirm').dataset.active).toBe('false');
    await confirm();
    // Encryption loads asynchronously, so a request sent by mistake would come late; the pause
    // gives it time to show up.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(lockCalls()).toEqual([]);
    expect(Nav.isDialogOpen).toBe(true);
  });

  it('locks the room with the four digits encrypted, hands them on, closes with true and says so', async () => {
    http.on('PATCH', LOCK, ok(undefined));
    await type('2580');
    await confirm();
    await act(() => vi.waitFor(() => expect(lockCalls()).toHaveLength(1)));
    const body = lockCalls()[0]!.body as { password: string };
    expect(Object.keys(body)).toEqual(['password']);
    expect(decrypt(body.password)).toBe('2580');
    await expect(result).resolves.toBe(true);
    // The callback gets the very ciphertext that was sent; encrypting again would give another
    // text, since this padding is random.
    expect(onSuccess).toHaveBeenCalledWith(body.password);
    expect(Nav.isDialogOpen).toBe(false);
    expect(Snackbar.current).toMatchObject({ title: '提示', message: '房间密码设置成功' });
  });

  it.each([
    ['a refusal', refused('没有权限')],
    ['a failed exchange', transportFailure()],
  ])('%s keeps the sheet open with the digits as typed', async (_name, reply) => {
    http.on('PATCH', LOCK, reply);
    await type('2580');
    await confirm();
    // Both replies end in the same message, since setting a password has no separate branch for an
    // unanswered request.
    await act(() => vi.waitFor(() => expect(Snackbar.current?.message).toBe('房间密码设置失败')));
    expect(Nav.isDialogOpen).toBe(true);
    expect(screen.getAllByTestId(/^room\.password\.box\./).map((b) => b.dataset.filled)).toEqual(['true', 'true', 'true', 'true']);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('closed by its barrier it resolves false and sends nothing', async () => {
    await type('2580');
    await act(async () => fireEvent.click(screen.getByTestId('nav.barrier')));
    // Closing by the barrier does not deliver true, and `showWithPasswordState` maps everything
    // else to false.
    await expect(result).resolves.toBe(false);
    expect(lockCalls()).toEqual([]);
  });
});

describe('setting a password from the state', () => {
  it.each(['12', '123'])('never sends "%s", however the state is asked', async (digits) => {
    const state = new RoomPasswordController('12', RoomPswType.ROOM_SETTING);
    state.onPasswordChanged(digits);
    // Setup has stored a key, so the length check alone stops the call: 2 or 3 digits against the
    // required 4.
    await state.verifyPassword(RoomPswType.ROOM_SETTING, onSuccess);
    expect(lockCalls()).toEqual([]);
  });
});
