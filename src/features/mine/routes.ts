/*
 * Maps route names to their screens and bindings for the navigation. Both sides are dynamic
 * imports inside functions, so listing a route loads no screen code. Every entry takes its binding
 * from the same module, which the module system evaluates once and then reuses.
 */
import type { RouteDef } from '@/core/navigation';

/** The screens' bindings, loaded with the first of them that opens. */
const bindings = () => import('./bindings');

/** Route entries of this feature's screens. */
export const mineRoutes: RouteDef[] = [
  {
    name: '/mylove',
    // Keep the import inside the arrow function: a static import at the top would pull the screen
    // into whatever loads this table.
    page: () => import('./couple/CoupleView'),
    binding: () => bindings().then((m) => m.CoupleBinding),
  },
  {
    name: '/setting',
    page: () => import('./SettingView'),
    binding: () => bindings().then((m) => m.SettingBinding),
  },
  {
    name: '/friendlist',
    page: () => import('./friends/FriendListView'),
    binding: () => bindings().then((m) => m.FriendListBinding),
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
    page: () => import('./HelpFeedbackView'),
    binding: () => bindings().then((m) => m.HelpFeedbackBinding),
  },
  {
    name: '/aboutus',
    page: () => import('./AboutUsView'),
    binding: () => bindings().then((m) => m.AboutUsBinding),
  },
  {
    name: '/gfgg',
    page: () => import('./OfficialNoticesView'),
    binding: () => bindings().then((m) => m.OfficialNoticesBinding),
  },
];
