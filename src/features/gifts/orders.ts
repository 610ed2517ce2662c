import type { ApiEnvelope } from '@/core/http';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Toast } from '@/core/overlay';
import { LinkLauncher } from '@/platform/launcher';
import type { OpenRoom } from '@/features/open-room';
import type { GiftResult } from './models';

/** The quantities of the quantity menu, top to bottom. */
export const QUANTITIES = [99, 66, 33, 10, 6, 3, 2, 1] as const;
/** No tile selected. */
export const NO_TILE = 10000;
export const SEND_DEBOUNCE_MS = 100;
const PAGE_SIZE = 8;

let lastOrderNo = 0;
/**
 * The order's external number: the time in milliseconds, but never the same twice, since the server answers a
 * number it has seen with the first answer and would swallow a second order of the same millisecond.
 */
export function nextOrderNo(now: number = Date.now()): number {
  lastOrderNo = Math.max(now, lastOrderNo + 1);
  return lastOrderNo;
}

/**
 * A failed order's message as a toast: the server's refusal, or what went wrong with the exchange; nothing when
 * the user has been told already (the client's snackbar).
 */
export function toastFailure(env: ApiEnvelope): void {
  const text = env.notice();
  if (text) Toast.show(text);
}

/** The one pending send of both panels: a burst of taps sends once, 100 ms after the last. */
let pendingSend: ReturnType<typeof setTimeout> | undefined;
export function debounceSend(run: () => void): void {
  if (pendingSend !== undefined) clearTimeout(pendingSend);
  pendingSend = setTimeout(() => {
    pendingSend = undefined;
    run();
  }, SEND_DEBOUNCE_MS);
}

/**
 * The PK team a gift to `micIndex` scores for: the open room's team in a PK between rooms, else none for the host
 * seat, the team "0" for seats 1, 2, 5 and 6 and "1" for the others. Null without such a team (no PK).
 */
export function pkTeamIdOf(room: Pick<OpenRoom, 'isCrossRoomPk' | 'pkTeams' | 'roomId'>, micIndex: number | null | undefined): string | null {
  let key: string;
  if (room.isCrossRoomPk) key = room.roomId;
  else if (micIndex === 0) return null;
  else key = micIndex === 1 || micIndex === 2 || micIndex === 5 || micIndex === 6 ? '0' : '1';
  return room.pkTeams.get(key)?.id ?? null;
}

export interface CategoryPages {
  /** The first product of each category, in the order categories first come: the tabs. */
  firstGifts: GiftResult[];
  /** Each category's products in pages of at most 8, by category number. */
  pages: Map<number, GiftResult[][]>;
}

/** Groups the products by category in list order (no sorting) and cuts each group into pages. */
export function buildCategoryPages(products: readonly GiftResult[]): CategoryPages {
  const groups = new Map<number, GiftResult[]>();
  for (const p of products) {
    const key = p.categoryNumber;
    const group = groups.get(key);
    if (group) group.push(p);
    else groups.set(key, [p]);
  }
  const pages = new Map<number, GiftResult[][]>();
  const firstGifts: GiftResult[] = [];
  for (const [key, group] of groups) {
    const cut: GiftResult[][] = [];
    for (let i = 0; i < group.length; i += PAGE_SIZE) cut.push(group.slice(i, i + PAGE_SIZE));
    pages.set(key, cut);
    firstGifts.push(group[0]!);
  }
  return { firstGifts, pages };
}

/** The pages of the tab at `index`; none for a tab that is not there. */
export function pagesOfTab(c: CategoryPages, index: number): GiftResult[][] {
  const first = c.firstGifts[index];
  return first ? (c.pages.get(first.categoryNumber) ?? []) : [];
}

export const isLocked = (product: GiftResult, vipLevel: number): boolean => (product.vipLevelIdx ?? 0) > vipLevel;

/** The integer a product is ordered by; a product without a decimal id cannot be ordered. */
export function productNumber(product: GiftResult): number | undefined {
  const id = product.id?.trim() ?? '';
  return /^\d+$/.test(id) && Number.isSafeInteger(Number(id)) ? Number(id) : undefined;
}

/** A product's help page opens outside the app, and only over https: a pushed address must not reach other schemes. */
export async function openHelpUrl(url: string): Promise<void> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return;
  }
  if (parsed.protocol !== 'https:') {
    log.warn(`礼物说明链接不是 https，不打开: ${url}`);
    return;
  }
  const launcher = Get.maybeFind(LinkLauncher);
  if (launcher && (await launcher.canOpen(parsed.href))) await launcher.open(parsed.href, 'external');
}
