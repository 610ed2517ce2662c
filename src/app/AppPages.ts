import type { RouteDef } from '@/core/navigation';
import { authRoutes } from '@/features/auth';
import { chatRoutes } from '@/features/chat';
import { guildAdminRoutes } from '@/features/guild-admin';
import { guildRoutes } from '@/features/guild';
import { homeRoutes } from '@/features/home';
import { mineRoutes } from '@/features/mine';
import { momentsRoutes } from '@/features/moments';
import { ownerToolsRoutes } from '@/features/owner-tools';
import { profileRoutes } from '@/features/profile';
import { rankingsRoutes } from '@/features/rankings';
import { roomAdminRoutes } from '@/features/room-admin';
import { advanceLiveRoomRoute } from '@/features/room';
import { shopRoutes } from '@/features/shop';
import { SplashPage, splashBinding } from '@/features/splash';
import { tabsRoute } from '@/features/tabs';
import { vipRoutes } from '@/features/vip';
import { walletRoutes } from '@/features/wallet';
import { videoRoutes } from '@/shared/video';
import { webRoutes } from '@/shared/web';
import { ROUTE_NAMES } from '@/core/navigation';

const splashRoute: RouteDef = {
  name: '/splash',
  page: SplashPage,
  binding: splashBinding,
  transition: 'fade',
  durationMs: 300,
};

/** Puts the features' entries in table order; a name without exactly one entry is a programming error. */
function inTableOrder(entries: readonly RouteDef[]): RouteDef[] {
  const byName = new Map<string, RouteDef>();
  for (const e of entries) {
    if (byName.has(e.name)) throw new Error(`route ${e.name} is defined twice`);
    byName.set(e.name, e);
  }
  const ordered = ROUTE_NAMES.map((name) => {
    const e = byName.get(name);
    if (!e) throw new Error(`route ${name} has no entry`);
    return e;
  });
  if (byName.size !== ordered.length) {
    const extra = [...byName.keys()].filter((n) => !(ROUTE_NAMES as readonly string[]).includes(n));
    throw new Error(`routes outside the table: ${extra.join(', ')}`);
  }
  return ordered;
}

/** The app's route table. */
export const AppPages = {
  routes: inTableOrder([
    splashRoute,
    tabsRoute,
    advanceLiveRoomRoute,
    ...authRoutes,
    ...chatRoutes,
    ...guildAdminRoutes,
    ...guildRoutes,
    ...homeRoutes,
    ...mineRoutes,
    ...momentsRoutes,
    ...ownerToolsRoutes,
    ...profileRoutes,
    ...rankingsRoutes,
    ...roomAdminRoutes,
    ...shopRoutes,
    ...vipRoutes,
    ...walletRoutes,
    ...videoRoutes,
    ...webRoutes,
  ]),
};
