/*
 * Describes the shell's route; view and binding sit behind dynamic imports, so loading this module
 * alone pulls in neither.
 */
import type { RouteDef } from '@/core/navigation';

export const tabsRoute: RouteDef = {
  name: '/tabs',
  page: () => import('./TabsView'),
  binding: () => import('./TabsBinding').then((m) => m.TabsBinding),
  transition: 'rightToLeft',
  durationMs: 300,
};
