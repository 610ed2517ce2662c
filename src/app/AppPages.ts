import { ROUTE_NAMES, type Binding, type RouteDef } from '@/core/navigation';
import { authRoutes } from '@/features/auth/routes';
import { chatRoutes } from '@/features/chat/routes';
import { guildAdminRoutes } from '@/features/guild-admin/routes';
import { guildRoutes } from '@/features/guild/routes';
import { homeRoutes } from '@/features/home/routes';
import { mineRoutes } from '@/features/mine/routes';
import { momentsRoutes } from '@/features/moments/routes';
import { ownerToolsRoutes } from '@/features/owner-tools/routes';
import { profileRoutes } from '@/features/profile/routes';
import { rankingsRoutes } from '@/features/rankings/routes';
import { roomAdminRoutes } from '@/features/room-admin/routes';
import { advanceLiveRoomRoute } from '@/features/room/routes';
import { shopRoutes } from '@/features/shop/routes';
import { splashRoute } from '@/features/splash/routes';
import { tabsRoute } from '@/features/tabs/routes';
import { vipRoutes } from '@/features/vip/routes';
import { walletRoutes } from '@/features/wallet/routes';
import { videoRoutes } from '@/shared/video';
import { webRoutes } from '@/shared/web';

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

/**
 * The tab shell is where a signed-in user arrives: its binding starts the session first. The session comes with
 * the app-wide services' chunk, which every binding waits for anyway, so none of it loads before the splash.
 */
function startingTheSession(route: RouteDef): RouteDef {
  const own = route.binding;
  return {
    ...route,
    binding: async (): Promise<Binding> => {
      const [shell, { startSession }] = await Promise.all([own?.(), import('./appServices')]);
      const binding = shell || undefined;
      return {
        dependencies() {
          startSession();
          binding?.dependencies();
        },
      };
    },
  };
}

/** The app's route table. */
export const AppPages = {
  routes: inTableOrder([
    splashRoute,
    startingTheSession(tabsRoute),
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
