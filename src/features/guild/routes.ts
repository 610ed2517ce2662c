import type { RouteDef } from '@/core/navigation';

/** The screens' bindings, loaded with the first of them that opens. */
const bindings = () => import('./bindings');

/** Route entries of this feature's screens. */
export const guildRoutes: RouteDef[] = [
  {
    name: '/ghgroud',
    page: () => import('./list/GhgroudView'),
    binding: () => bindings().then((m) => m.GhgroudBinding),
  },
  {
    name: '/ghmpdetail',
    page: () => import('./card/GhmpdetailView'),
    binding: () => bindings().then((m) => m.GhmpdetailBinding),
  },
  {
    name: '/guideinfo',
    page: () => import('./info/GuideinfoView'),
    binding: () => bindings().then((m) => m.GuideinfoBinding),
  },
  {
    name: '/guidemembers',
    page: () => import('./members/GuidemembersView'),
    binding: () => bindings().then((m) => m.GuidemembersBinding),
  },
  {
    name: '/guidetab',
    page: () => import('./GuidetabView'),
    binding: () => bindings().then((m) => m.GuidetabBinding),
  },
  {
    name: '/applysign',
    page: () => import('./ApplysignView'),
    binding: () => bindings().then((m) => m.ApplysignBinding),
  },
  {
    name: '/gonghuisign',
    page: () => import('./GonghuisignView'),
    binding: () => bindings().then((m) => m.GonghuisignBinding),
  },
];
