import { Get } from '@/core/locator';
import { ConverController } from '@/features/chat';
import { HomeController } from '@/features/home';
import { MineController } from '@/features/mine';
import { DynamicController } from '@/features/moments';
import { TabsController } from './TabsController';

/** The shell and the controllers of its four pages. */
export const TabsBinding = {
  dependencies(): void {
    Get.lazyPut(TabsController, () => new TabsController());
    Get.lazyPut(HomeController, () => new HomeController());
    Get.lazyPut(DynamicController, () => new DynamicController());
    Get.lazyPut(ConverController, () => new ConverController(), { fenix: true });
    Get.lazyPut(MineController, () => new MineController());
  },
};
