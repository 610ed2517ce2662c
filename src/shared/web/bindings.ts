/*
 * Turns the route's arguments into a lazily registered `WebController`, which is initialized
 * inside the factory before anyone receives it.
 */
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { argBool, argOptText, argText } from '@/core/routes';
import { WebController } from './WebController';

export const WebBinding = {
  dependencies(): void {
    const args = Nav.arguments;
    // Read outside the factory, so it uses this navigation's values however late it runs.
    const url = argText(args, 'url');
    const showNavigationBar = argBool(args, 'showNavigationBar', true);
    const title = argOptText(args, 'title');
    Get.lazyPut(WebController, () => {
      const controller = new WebController();
      controller.initialize(url, showNavigationBar, title);
      return controller;
    });
  },
};
