import { createElement } from 'react';
import { HttpService } from '@/core/http';
import { FakeHttp } from './fakeHttp';
import { Get } from '@/core/locator';
import { Nav, type RouteName } from '@/core/navigation';
import { Snackbar, Toast } from '@/core/overlay';
import { Storage } from '@/core/storage';
import { MemoryPreferences } from '@/test/memory';
import { RoomGateway } from '@/core/ports';
import { AnchorItem, LiveRoomGateway, minimizedRoomBubble, pairingStore, roomStore } from '@/features/room';
import { FloatingBubble } from '@/shared/floating';

/** A clean app: empty stack, locator and store, the room state as at start, the room's offers, a fake HTTP client. */
export async function resetApp(store: Record<string, unknown> = {}): Promise<FakeHttp> {
  Nav.resetForTests();
  Get.reset();
  Snackbar.clear();
  Toast.clear();
  const prefs = new MemoryPreferences();
  for (const [k, v] of Object.entries(store)) prefs.map.set(k, JSON.stringify(v));
  await Storage.init(prefs);
  roomStore.roomAccessToken.clear();
  roomStore.set({
    currentRoomId: '',
    currentGameplay: '',
    currentUserId: '',
    roomSessionId: '',
    roomDetailData: new AnchorItem(),
    needRefresh: false,
  });
  pairingStore.currentRoundId = '';
  const http = new FakeHttp();
  Get.put(http as unknown as HttpService, { as: HttpService });
  Get.put(new LiveRoomGateway(), { as: RoomGateway, permanent: true });
  Get.put(minimizedRoomBubble, { as: FloatingBubble, permanent: true });
  return http;
}

/** Routes a test only navigates to: each page is a bare box named "page" + route. */
export function stubRoutes(...names: RouteName[]): void {
  Nav.registerRoutes(
    names.map((name) => ({
      name,
      page: () => Promise.resolve({ default: () => createElement('div', { 'data-testid': `page${name}` }) }),
    })),
  );
}

export { FakeHttp, ok, refused, transportFailure, type HttpCall } from './fakeHttp';
