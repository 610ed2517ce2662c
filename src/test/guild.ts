import { vi } from 'vitest';
import { Get } from '@/core/locator';
import { UserService } from '@/core/user-service';
import { ClipboardFacility } from '@/platform/clipboard';
import { resetApp, stubRoutes, type FakeHttp } from './room';

/** A clean app for the guild pages: the fake HTTP client, the routes they open stubbed, room entry and clipboard recorded. */
export async function resetGuild(): Promise<{ http: FakeHttp; enterRoom: ReturnType<typeof vi.fn>; copy: ReturnType<typeof vi.fn> }> {
  const http = await resetApp();
  stubRoutes('/ghmpdetail', '/gonghuisign', '/applysign', '/guideinfo', '/guidemembers', '/userdetail');
  const enterRoom = vi.fn(async () => undefined);
  Get.put({ getRoomAccessToken: enterRoom } as unknown as UserService, { as: UserService });
  const copy = vi.fn(async () => undefined);
  Get.put({ writeText: copy } as ClipboardFacility, { as: ClipboardFacility });
  return { http, enterRoom, copy };
}

/** A page of records as the guild endpoints answer it. */
export const pageOf = (records: unknown[], hasNext?: boolean) => ({ records, ...(hasNext === undefined ? {} : { hasNext }) });
