/*
 * Registers the controllers of three ranking pages with the locator. Each binding hands over a
 * factory rather than an instance, so `dependencies()` does not itself construct a controller.
 */
import { Get } from '@/core/locator';
import { LoveSquareController } from './LoveSquareController';
import { RoomRankingController } from './RoomRankingController';
import { TrueLoveRankController } from './TrueLoveRankController';

export const LoveSquareBinding = {
  dependencies(): void {
    Get.lazyPut(LoveSquareController, () => new LoveSquareController());
  },
};

export const TrueLoveRankBinding = {
  dependencies(): void {
    Get.lazyPut(TrueLoveRankController, () => new TrueLoveRankController());
  },
};

/**
 * The constructor of this controller already reads the route, so it has to be created while its
 * own route is current.
 */
export const RoomRankingBinding = {
  dependencies(): void {
    Get.lazyPut(RoomRankingController, () => new RoomRankingController());
  },
};
