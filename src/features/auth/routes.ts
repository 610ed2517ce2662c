import type { RouteDef } from '@/core/navigation';

/** The screens' bindings, loaded with the first of them that opens. */
const bindings = () => import('./bindings');

/** Route entries of this feature's screens. */
export const authRoutes: RouteDef[] = [
  {
    name: '/login',
    page: () => import('./signin/LoginView'),
    binding: () => bindings().then((m) => m.LoginBinding),
    transition: 'rightToLeft',
    durationMs: 300,
  },
  {
    name: '/complete-profile',
    page: () => import('./signin/CompleteProfileView'),
    binding: () => bindings().then((m) => m.CompleteProfileBinding),
    transition: 'rightToLeft',
    durationMs: 300,
  },
  {
    name: '/verify-code',
    page: () => import('./signin/VerifyCodeView'),
    binding: () => bindings().then((m) => m.VerifyCodeBinding),
    transition: 'rightToLeft',
    durationMs: 300,
  },
  {
    name: '/realface',
    page: () => import('./realname/RealNameView'),
    binding: () => bindings().then((m) => m.RealNameBinding),
  },
  {
    name: '/realface/home',
    page: () => import('./realname/RealNameRecordView'),
    binding: () => bindings().then((m) => m.RealNameRecordBinding),
  },
  {
    name: '/realface/create',
    page: () => import('./realname/RealNameFormView'),
    binding: () => bindings().then((m) => m.RealNameFormBinding),
  },
  {
    name: '/younghome',
    page: () => import('./youth/YouthModeIntroView'),
    binding: () => bindings().then((m) => m.YouthModeIntroBinding),
  },
  {
    name: '/youngmodepsd',
    page: () => import('./youth/YouthModePasswordView'),
    binding: () => bindings().then((m) => m.YouthModePasswordBinding),
  },
  {
    name: '/youngsetsuccess',
    page: () => import('./youth/YouthModeOnView'),
    binding: () => bindings().then((m) => m.YouthModeOnBinding),
  },
  {
    name: '/youngclose',
    page: () => import('./youth/YouthModeCloseView'),
    binding: () => bindings().then((m) => m.YouthModeCloseBinding),
  },
  {
    name: '/younghomeclose',
    page: () => import('./youth/YouthModeHomeCloseView'),
    binding: () => bindings().then((m) => m.YouthModeHomeCloseBinding),
  },
  {
    name: '/younghomesucess',
    page: () => import('./youth/YouthModeHomeCoverView'),
    binding: () => bindings().then((m) => m.YouthModeHomeCoverBinding),
  },
];
