import type { RouteDef } from '@/core/navigation';
import { TabsBinding } from './TabsBinding';

export const tabsRoute: RouteDef = {
  name: '/tabs',
  page: () => import('./TabsView'),
  binding: () => TabsBinding.dependencies(),
  transition: 'rightToLeft',
  durationMs: 300,
};
