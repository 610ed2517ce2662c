import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { argBool, argText } from '@/core/routes';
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
