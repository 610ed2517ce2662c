import { Get } from '@/core/locator';
import { CreateroomController } from './createroom/CreateroomController';
import { DefaultRoomController } from './editroom/DefaultRoomController';
import { MyroomController } from './myroom/MyroomController';
import { SoloRoomController } from './soloroom/SoloRoomController';

export const MyroomBinding = {
  dependencies(): void {
    Get.lazyPut(MyroomController, () => new MyroomController(), { fenix: true });
  },
};

export const CreateroomBinding = {
  dependencies(): void {
    Get.lazyPut(CreateroomController, () => new CreateroomController());
  },
};

export const SoloRoomBinding = {
  dependencies(): void {
    Get.lazyPut(SoloRoomController, () => new SoloRoomController());
  },
};

export const DefaultRoomBinding = {
  dependencies(): void {
    Get.lazyPut(DefaultRoomController, () => new DefaultRoomController());
  },
};
