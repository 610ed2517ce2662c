import type { RouteDef } from '@/core/navigation';

/** The screens' bindings, loaded with the first of them that opens. */
const bindings = () => import('./bindings');

/** Route entries of this feature's screens. */
export const guildAdminRoutes: RouteDef[] = [
  {
    name: '/roommoneylist',
    page: () => import('./RoommoneylistView'),
    binding: () => bindings().then((m) => m.RoommoneylistBinding),
  },
  {
    name: '/guildroommanage',
    page: () => import('./GuildroommanageView'),
    binding: () => bindings().then((m) => m.GuildroommanageBinding),
  },
  {
    name: '/guildjoinmanage',
    page: () => import('./GuildjoinmanageView'),
    binding: () => bindings().then((m) => m.GuildjoinmanageBinding),
  },
  {
    name: '/guildoutmanage',
    page: () => import('./GuildoutmanageView'),
    binding: () => bindings().then((m) => m.GuildoutmanageBinding),
  },
  {
    name: '/guildmembermanagesearch',
    page: () => import('./GuildmembermanagesearchView'),
    binding: () => bindings().then((m) => m.GuildmembermanagesearchBinding),
  },
  {
    name: '/guildmemberstatistic',
    page: () => import('./GuildmemberstatisticView'),
    binding: () => bindings().then((m) => m.GuildmemberstatisticBinding),
  },
  {
    name: '/guildroomstatistic',
    page: () => import('./GuildroomstatisticView'),
    binding: () => bindings().then((m) => m.GuildroomstatisticBinding),
  },
  {
    name: '/guildincomestatistic',
    page: () => import('./GuildincomestatisticView'),
    binding: () => bindings().then((m) => m.GuildincomestatisticBinding),
  },
];
