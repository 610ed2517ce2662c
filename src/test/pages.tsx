import { act, render, screen } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { Nav, NavigatorView, type RouteDef, type RouteName } from '@/core/navigation';
import { resetApp, stubRoutes, type FakeHttp } from './room';

/**
 * A clean app showing `routes`, pushed in turn over a stand-in "/tabs" from the route entries `defs`; resolves once
 * no page is loading any more.
 */
export async function openOverShell(o: { store?: Record<string, unknown>; defs: RouteDef[] }, ...routes: RouteName[]): Promise<FakeHttp> {
  const http = await resetApp(o.store);
  Nav.registerRoutes(o.defs);
  stubRoutes('/tabs');
  render(<NavigatorView />);
  await act(async () => void Nav.toNamed('/tabs'));
  for (const r of routes) await act(async () => void Nav.toNamed(r));
  await vi.waitFor(() => expect(screen.queryAllByTestId('nav.page.loading')).toEqual([]), { timeout: 5000 });
  return http;
}
