import { Get } from '@/core/locator';
import { LovegroundController } from './LovegroundController';
import { RoomrankController } from './RoomrankController';
import { TureloverankController } from './TureloverankController';

export const LovegroundBinding = {
  dependencies(): void {
    Get.lazyPut(LovegroundController, () => new LovegroundController());
  },
};

export const TureloverankBinding = {
  dependencies(): void {
    Get.lazyPut(TureloverankController, () => new TureloverankController());
  },
};

export const RoomrankBinding = {
  dependencies(): void {
    Get.lazyPut(RoomrankController, () => new RoomrankController());
  },
};
