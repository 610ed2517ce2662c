import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/core/http';
import { Money } from '@/shared/format';
import { ok, refused, resetApp, transportFailure, type FakeHttp } from '@/test/room';
import { BALANCE_UNREAD, checkDiamonds, readDiamondsNow, type DiamondCheck, type DiamondsRead } from './affordability';

const ASSET = '/wallet/asset';

describe('a price against the diamonds held', () => {
  it.each<[string, number, number, DiamondsRead | undefined, DiamondCheck]>([
    ['a held figure that covers the price is taken without asking', 7520, 7520, undefined, { kind: 'covered', balance: 7520 }],
    ['a stale low figure gives way to the server\'s, which covers it', 7520, 7000, { kind: 'read', diamonds: 7680 }, { kind: 'covered', balance: 7680 }],
    ['the server\'s figure exactly at the price covers it', 7520, 7519, { kind: 'read', diamonds: 7520 }, { kind: 'covered', balance: 7520 }],
    ['the server\'s figure still one short refuses, with that figure', 7520, 7000, { kind: 'read', diamonds: 7519 }, { kind: 'short', balance: 7519 }],
    ['no figure from the server: a readable word, no decision', 7520, 7000, { kind: 'unread', told: false }, { kind: 'unread', notice: BALANCE_UNREAD }],
    ['no figure, but the client has told the user already: nothing more', 7520, 7000, { kind: 'unread', told: true }, { kind: 'unread', notice: undefined }],
  ])('%s', async (_case, price, held, server, expected) => {
    const readNow = vi.fn(async () => server ?? ({ kind: 'read', diamonds: -1 } as const));
    expect(await checkDiamonds(Money.of(price), held, readNow)).toEqual(expected);
    expect(readNow).toHaveBeenCalledTimes(server === undefined ? 0 : 1);
  });

  it('a fractional price a whole balance one below cannot meet asks the server', async () => {
    const readNow = vi.fn(async (): Promise<DiamondsRead> => ({ kind: 'read', diamonds: 100 }));
    expect(await checkDiamonds(Money.of('100.5'), 100, readNow)).toEqual({ kind: 'short', balance: 100 });
    expect(readNow).toHaveBeenCalledTimes(1);
  });
});

describe('the diamonds read now', () => {
  let http: FakeHttp;
  beforeEach(async () => {
    http = await resetApp();
  });

  it.each<[string, ApiResponse, DiamondsRead]>([
    ['a balance, cut to whole diamonds', ok({ available: '7680.9' }), { kind: 'read', diamonds: 7680 }],
    ['a server error the client stayed silent about', transportFailure(), { kind: 'unread', told: false }],
    ['a failure the client has shown its snackbar for', ApiResponse.error('网络连接失败', { told: true }), { kind: 'unread', told: true }],
    ['a refusal', refused('钱包维护中'), { kind: 'unread', told: false }],
    ['an answer without body', ApiResponse.success(''), { kind: 'unread', told: false }],
    ['an available that is no amount', ok({ available: '七千' }), { kind: 'unread', told: false }],
  ])('%s', async (_case, answer, expected) => {
    http.on('GET', ASSET, answer);
    expect(await readDiamondsNow()).toEqual(expected);
    expect(http.callsTo('GET', ASSET).map((c) => c.query)).toEqual([{ type: 'DIAMOND', symbol: 'DIAMOND', walletType: 'DEFAULT' }]);
  });
});
