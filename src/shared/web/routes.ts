import { Get } from '@/core/locator';
import { Nav, type RouteDef } from '@/core/navigation';
import { argBool, argText } from '@/core/routes/args';
import { WebController } from './WebController';

export const WebBinding = {
  dependencies(): void {
    const args = Nav.arguments;
    const url = argText(args, 'url');
    const showNavigationBar = argBool(args, 'showNavigationBar', true);
    const title = argText(args, 'title');
    Get.lazyPut(WebController, () => new WebController(url, showNavigationBar, title));
  },
};

/** Route entries of this feature's screens. */
export const webRoutes: RouteDef[] = [
  {
    name: '/web',
    page: () => import('./WebView'),
    binding: () => WebBinding.dependencies(),
  },
];
