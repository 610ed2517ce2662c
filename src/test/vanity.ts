import { vi } from 'vitest';
import { GlobalUserController } from '@/core/global-user';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { resetApp, stubRoutes, type FakeHttp } from './room';

/** A clean app for the vanity-number pages: the fake HTTP client, "/tabs" below them, "/pay" to go to, the app-wide flags. */
export async function resetVanityPages(): Promise<{ http: FakeHttp; global: GlobalUserController }> {
  const http = await resetApp();
  stubRoutes('/tabs', '/pay');
  void Nav.toNamed('/tabs');
  const global = Get.put(new GlobalUserController(), { permanent: true });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  return { http, global };
}

/** Every notice shown or waiting, as "title / message". */
export const notices = () => [Snackbar.current, ...Snackbar.queue].filter((s) => s !== null).map((s) => `${s!.title} / ${s!.message}`);

/** The name of the top entry of the stack (a sheet or dialog when one is open). */
export const topEntry = () => Nav.stack.at(-1)?.name;
