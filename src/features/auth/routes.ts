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
    page: () => import('./realname/RealfaceView'),
    binding: () => bindings().then((m) => m.RealfaceBinding),
  },
  {
    name: '/realface/home',
    page: () => import('./realname/RealfacehomeView'),
    binding: () => bindings().then((m) => m.RealfacehomeBinding),
  },
  {
    name: '/realface/create',
    page: () => import('./realname/RealfacecreateView'),
    binding: () => bindings().then((m) => m.RealfacecreateBinding),
  },
  {
    name: '/younghome',
    page: () => import('./youth/YounghomeView'),
    binding: () => bindings().then((m) => m.YounghomeBinding),
  },
  {
    name: '/youngmodepsd',
    page: () => import('./youth/YoungmodepsdView'),
    binding: () => bindings().then((m) => m.YoungmodepsdBinding),
  },
  {
    name: '/youngsetsuccess',
    page: () => import('./youth/YoungsetsuccessView'),
    binding: () => bindings().then((m) => m.YoungsetsuccessBinding),
  },
  {
    name: '/youngclose',
    page: () => import('./youth/YoungcloseView'),
    binding: () => bindings().then((m) => m.YoungcloseBinding),
  },
  {
    name: '/younghomeclose',
    page: () => import('./youth/YounghomecloseView'),
    binding: () => bindings().then((m) => m.YounghomecloseBinding),
  },
  {
    name: '/younghomesucess',
    page: () => import('./youth/YounghomesucessView'),
    binding: () => bindings().then((m) => m.YounghomesucessBinding),
  },
];
