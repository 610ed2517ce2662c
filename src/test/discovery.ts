import { vi } from 'vitest';
import { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { UserService } from '@/core/user-service';
import { Snackbar, Toast } from '@/core/overlay';
import { resetApp, stubRoutes, type FakeHttp } from './room';

/** A clean app for the discovery pages: the fake HTTP client, the routes they open stubbed, room entry recorded. */
export async function resetDiscovery(store: Record<string, unknown> = {}): Promise<{ http: FakeHttp; enterRoom: ReturnType<typeof vi.fn> }> {
  const http = await resetApp(store);
  stubRoutes('/userdetail', '/default-room', '/solo-room', '/ghmpdetail', '/common_chat', '/pay', '/tabs');
  const enterRoom = vi.fn(async () => undefined);
  Get.put({ getRoomAccessToken: enterRoom, setBalance: vi.fn() } as unknown as UserService, { as: UserService });
  return { http, enterRoom };
}

/** A reply the test lets through when it wants. */
export function heldReply(reply: ApiResponse): { answer: () => Promise<ApiResponse>; release: () => void } {
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => (release = r));
  return { answer: async () => (await gate, reply), release };
}

/** The shown snackbar as "title / message", or "" when none; the toast as its text. */
export const shownSnackbar = () => (Snackbar.current ? `${Snackbar.current.title} / ${Snackbar.current.message}` : '');
export const shownToast = () => Toast.current?.text ?? '';

/** Lets the answers of the fake client and the awaits after them run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
