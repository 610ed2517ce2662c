/*
 * Registers the controllers of the owner's room pages with the locator, one binding per page. Each
 * binding hands over a factory instead of an instance, so running dependencies() does not itself
 * construct a controller.
 */
import { Get } from '@/core/locator';
import { CreateRoomController } from './create-room/CreateRoomController';
import { DefaultRoomController } from './edit-room/DefaultRoomController';
import { MyRoomsController } from './my-rooms/MyRoomsController';
import { SoloRoomController } from './solo-room/SoloRoomController';

export const MyRoomsBinding = {
  dependencies(): void {
    // The one registration here that sets fenix; the other three use lazyPut's defaults.
    Get.lazyPut(MyRoomsController, () => new MyRoomsController(), { fenix: true });
  },
};

export const CreateRoomBinding = {
  dependencies(): void {
    Get.lazyPut(CreateRoomController, () => new CreateRoomController());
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
