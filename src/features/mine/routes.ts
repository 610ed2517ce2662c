import type { RouteDef } from '@/core/navigation';

/** The screens' bindings, loaded with the first of them that opens. */
const bindings = () => import('./bindings');

/** Route entries of this feature's screens. */
export const mineRoutes: RouteDef[] = [
  {
    name: '/mylove',
    page: () => import('./mylove/MyloveView'),
    binding: () => bindings().then((m) => m.MyloveBinding),
  },
  {
    name: '/setting',
    page: () => import('./SettingView'),
    binding: () => bindings().then((m) => m.SettingBinding),
  },
  {
    name: '/friendlist',
    page: () => import('./friendlist/FriendlistView'),
    binding: () => bindings().then((m) => m.FriendlistBinding),
  },
  {
    name: '/feedback',
    page: () => import('./FeedbackView'),
    binding: () => bindings().then((m) => m.FeedbackBinding),
  },
  {
    name: '/blacklist',
    page: () => import('./BlacklistView'),
    binding: () => bindings().then((m) => m.BlacklistBinding),
  },
  {
    name: '/questionfeed',
    page: () => import('./QuestionfeedView'),
    binding: () => bindings().then((m) => m.QuestionfeedBinding),
  },
  {
    name: '/aboutus',
    page: () => import('./AboutusView'),
    binding: () => bindings().then((m) => m.AboutusBinding),
  },
  {
    name: '/gfgg',
    page: () => import('./GfggView'),
    binding: () => bindings().then((m) => m.GfggBinding),
  },
];
