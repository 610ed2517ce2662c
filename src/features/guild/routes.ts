/*
 * Maps the guild feature's route names to their screens. Page and binding are given as functions
 * around dynamic imports, so registering the routes loads no screen code. The bindings share one
 * module, from which each entry picks its own class.
 */
import type { RouteDef } from '@/core/navigation';

/** The screens' bindings, loaded with the first of them that opens. */
const bindings = () => import('./bindings');

/** Route entries of this feature's screens. */
export const guildRoutes: RouteDef[] = [
  {
    name: '/ghgroud',
    page: () => import('./list/GuildSquareView'),
    binding: () => bindings().then((m) => m.GuildSquareBinding),
  },
  {
    name: '/ghmpdetail',
    page: () => import('./card/GuildCardView'),
    binding: () => bindings().then((m) => m.GuildCardBinding),
  },
  {
    name: '/guideinfo',
    page: () => import('./info/GuildInfoView'),
    binding: () => bindings().then((m) => m.GuildInfoBinding),
  },
  {
    name: '/guidemembers',
    // The page test finds this entry by its exact name, and `Nav.toNamed` opens it by the same
    // string.
    page: () => import('./members/GuildMembersView'),
    binding: () => bindings().then((m) => m.GuildMembersBinding),
  },
  {
    name: '/guidetab',
    page: () => import('./GuildTabView'),
    binding: () => bindings().then((m) => m.GuildTabBinding),
  },
  {
    name: '/applysign',
    page: () => import('./JoinApplicationsView'),
    binding: () => bindings().then((m) => m.JoinApplicationsBinding),
  },
  {
    name: '/gonghuisign',
    page: () => import('./GuildApplyFormView'),
    binding: () => bindings().then((m) => m.GuildApplyFormBinding),
  },
];
