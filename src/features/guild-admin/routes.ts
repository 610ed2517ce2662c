/*
 * Maps the guild admin route names to their screens. Each entry holds two loaders, one importing
 * the view and one resolving to the binding that registers its controller, so this table pulls in
 * neither until a loader is called. The bindings share one module, which the module system
 * evaluates once however many routes ask for it.
 */
import type { RouteDef } from '@/core/navigation';

/** The screens' bindings, loaded with the first of them that opens. */
const bindings = () => import('./bindings');

/** Route entries of this feature's screens. */
export const guildAdminRoutes: RouteDef[] = [
  {
    name: '/roommoneylist',
    page: () => import('./RoomIncomeRecordsView'),
    // The name picked here must belong to the same screen as the view above; nothing in the
    // entry's shape ties the two together.
    binding: () => bindings().then((m) => m.RoomIncomeRecordsBinding),
  },
  {
    name: '/guildroommanage',
    page: () => import('./GuildRoomManagementView'),
    binding: () => bindings().then((m) => m.GuildRoomManagementBinding),
  },
  {
    name: '/guildjoinmanage',
    page: () => import('./GuildJoinRequestsView'),
    binding: () => bindings().then((m) => m.GuildJoinRequestsBinding),
  },
  {
    name: '/guildoutmanage',
    page: () => import('./GuildExitRequestsView'),
    binding: () => bindings().then((m) => m.GuildExitRequestsBinding),
  },
  {
    name: '/guildmembermanagesearch',
    page: () => import('./GuildMemberSearchView'),
    binding: () => bindings().then((m) => m.GuildMemberSearchBinding),
  },
  {
    name: '/guildmemberstatistic',
    page: () => import('./GuildMemberStatsView'),
    binding: () => bindings().then((m) => m.GuildMemberStatsBinding),
  },
  {
    name: '/guildroomstatistic',
    page: () => import('./GuildRoomStatsView'),
    binding: () => bindings().then((m) => m.GuildRoomStatsBinding),
  },
  {
    name: '/guildincomestatistic',
    page: () => import('./GuildIncomeStatsView'),
    binding: () => bindings().then((m) => m.GuildIncomeStatsBinding),
  },
];
