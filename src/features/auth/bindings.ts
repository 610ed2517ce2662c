/*
 * Ties each page controller of the sign-in, real-name and youth-mode groups to the service
 * locator. Importing the module registers nothing: a binding acts only when its dependencies() is
 * called, and it then hands the locator a class as key together with a factory for it. Each
 * binding covers one controller, and no two share a key, so they can be applied independently of
 * each other.
 */
import { Get } from '@/core/locator';
import { CompleteProfileController } from './signin/CompleteProfileController';
import { LoginController } from './signin/LoginController';
import { RealNameController } from './realname/RealNameController';
import { RealNameFormController } from './realname/RealNameFormController';
import { RealNameRecordController } from './realname/RealNameRecordController';
import { VerifyCodeController } from './signin/VerifyCodeController';
import { YouthModeCloseController } from './youth/YouthModeCloseController';
import { YouthModeIntroController } from './youth/YouthModeIntroController';
import { YouthModeHomeCloseController } from './youth/YouthModeHomeCloseController';
import { YouthModeHomeCoverController } from './youth/YouthModeHomeCoverController';
import { YouthModePasswordController } from './youth/YouthModePasswordController';
import { YouthModeOnController } from './youth/YouthModeOnController';

/**
 * The factory is an arrow function, so the constructor runs when the locator calls it and not
 * while this object is being defined.
 */
export const LoginBinding = {
  dependencies(): void {
    Get.lazyPut(LoginController, () => new LoginController());
  },
};

export const CompleteProfileBinding = {
  dependencies(): void {
    Get.lazyPut(CompleteProfileController, () => new CompleteProfileController());
  },
};

export const VerifyCodeBinding = {
  dependencies(): void {
    Get.lazyPut(VerifyCodeController, () => new VerifyCodeController());
  },
};

/**
 * The three real-name bindings register separate classes, so setting up one of these pages does
 * not register the controllers of the other two.
 */
export const RealNameBinding = {
  dependencies(): void {
    Get.lazyPut(RealNameController, () => new RealNameController());
  },
};

export const RealNameRecordBinding = {
  dependencies(): void {
    Get.lazyPut(RealNameRecordController, () => new RealNameRecordController());
  },
};

export const RealNameFormBinding = {
  dependencies(): void {
    Get.lazyPut(RealNameFormController, () => new RealNameFormController());
  },
};

export const YouthModeIntroBinding = {
  dependencies(): void {
    Get.lazyPut(YouthModeIntroController, () => new YouthModeIntroController());
  },
};

export const YouthModePasswordBinding = {
  dependencies(): void {
    Get.lazyPut(YouthModePasswordController, () => new YouthModePasswordController());
  },
};

export const YouthModeOnBinding = {
  dependencies(): void {
    Get.lazyPut(YouthModeOnController, () => new YouthModeOnController());
  },
};

export const YouthModeCloseBinding = {
  dependencies(): void {
    Get.lazyPut(YouthModeCloseController, () => new YouthModeCloseController());
  },
};

/**
 * Registers a different key from YouthModeCloseBinding despite the similar name; swapping the two
 * leaves a page looking up a controller that its binding did not register.
 */
export const YouthModeHomeCloseBinding = {
  dependencies(): void {
    Get.lazyPut(YouthModeHomeCloseController, () => new YouthModeHomeCloseController());
  },
};

export const YouthModeHomeCoverBinding = {
  dependencies(): void {
    Get.lazyPut(YouthModeHomeCoverController, () => new YouthModeHomeCoverController());
  },
};
