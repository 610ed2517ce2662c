import type { RouteDef } from '@/core/navigation';
import { SplashStill } from './SplashStill';

export const splashRoute: RouteDef = {
  name: '/splash',
  page: () => import('./SplashView'),
  binding: () => import('./SplashBinding').then((m) => m.SplashBinding),
  // drawn by the start-up bundle while the page, its controller and the app-wide services load
  placeholder: SplashStill,
  transition: 'fade',
  durationMs: 300,
};
