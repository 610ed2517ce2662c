/*
 * Registers a factory for each discovery controller with the locator, not a finished instance;
 * calling dependencies() hands over the recipe.
 */
import { Get } from '@/core/locator';
import { CollectController } from './discovery/collect/CollectController';
import { HomeSearchController } from './discovery/search/HomeSearchController';
import { NewcomersController } from './discovery/newcomers/NewcomersController';

/**
 * Only this registration passes fenix: true; the other two take the locator's defaults.
 */
export const CollectBinding = {
  dependencies(): void {
    Get.lazyPut(CollectController, () => new CollectController(), { fenix: true });
  },
};

export const HomeSearchBinding = {
  dependencies(): void {
    Get.lazyPut(HomeSearchController, () => new HomeSearchController());
  },
};

export const NewcomersBinding = {
  dependencies(): void {
    Get.lazyPut(NewcomersController, () => new NewcomersController());
  },
};
