import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { argInt, paramOrArg } from '@/core/routes';
import { EditController } from './edit/EditController';
import { UserProfileController } from './UserProfileController';

export const EditBinding = {
  dependencies(): void {
    Get.lazyPut(EditController, () => new EditController());
  },
};

export const UserProfileBinding = {
  dependencies(): void {
    // Each profile page keeps its own controller in its own scope; this removes only one left in the way.
    if (Get.isRegistered(UserProfileController)) Get.delete(UserProfileController);
    const uid = paramOrArg(Nav.parameters, Nav.arguments, 'uid');
    const initialTabIndex = argInt(Nav.arguments, 'initialTabIndex', 0);
    Get.lazyPut(UserProfileController, () => new UserProfileController(uid === '' ? 'error' : uid, initialTabIndex));
  },
};
