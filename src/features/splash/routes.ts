import type { RouteDef } from '@/core/navigation';
import { SplashStill } from './SplashStill';

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export const splashRoute: RouteDef = {
  name: '/splash',
  page: () => import('./SplashView'),
  // asked for while the start-up bundle renders the first frame; the import, which lists the many chunks the
  // controller needs for the browser to fetch, starts in a task of its own (the binding waits for the app-wide
  // services, which load later still)
  binding: () => nextTask().then(() => import('./SplashBinding')).then((m) => m.SplashBinding),
  // drawn by the start-up bundle while the page, its controller and the app-wide services load
  placeholder: SplashStill,
  transition: 'fade',
  durationMs: 300,
};
