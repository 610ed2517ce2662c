import { Get } from '@/core/locator';
import { UserService } from '@/core/user-service';
import { Money, type Amount } from '@/shared/format';
import { fetchBalance } from './api';
import { DIAMOND_ASSET } from './models';

/** The diamonds read again from the server, or why they could not be had. */
export type DiamondsRead = { kind: 'read'; diamonds: number } | { kind: 'unread'; told: boolean };

/** Whether a purchase may go on: its price against the diamonds as the decision found them. */
export type DiamondCheck =
  | { kind: 'covered'; balance: number }
  | { kind: 'short'; balance: number }
  /** No figure to decide on; `notice` is what the person is told, none when the client has told them already. */
  | { kind: 'unread'; notice: string | undefined };

export const BALANCE_UNREAD = '暂时无法获取钻石余额，请稍后重试';

/** The spendable diamonds in whole diamonds, as the server holds them now; the app-wide balance learns them too. */
export async function readDiamondsNow(): Promise<DiamondsRead> {
  const read = await fetchBalance(DIAMOND_ASSET);
  if (read.kind !== 'read') return { kind: 'unread', told: read.kind === 'failed' && read.told };
  if (Money.parse(read.asset.available) === null) return { kind: 'unread', told: false };
  let diamonds: number;
  try {
    diamonds = read.asset.availableInt;
  } catch {
    return { kind: 'unread', told: false };
  }
  Get.maybeFind(UserService)?.setBalance(diamonds);
  return { kind: 'read', diamonds };
}

/**
 * `price` against the diamonds a page holds. A figure that covers it is taken as it is (the server checks the
 * order anyway); one that falls short may be stale, after a recharge made meanwhile, so the server's is read
 * first and the purchase is refused only on that.
 */
export async function checkDiamonds(price: Amount, held: number, readNow: () => Promise<DiamondsRead> = readDiamondsNow): Promise<DiamondCheck> {
  if (Money.compare(Money.of(held), price) >= 0) return { kind: 'covered', balance: held };
  const read = await readNow();
  if (read.kind === 'unread') return { kind: 'unread', notice: read.told ? undefined : BALANCE_UNREAD };
  return Money.compare(Money.of(read.diamonds), price) >= 0 ? { kind: 'covered', balance: read.diamonds } : { kind: 'short', balance: read.diamonds };
}
