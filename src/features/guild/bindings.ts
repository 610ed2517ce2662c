import { Get } from '@/core/locator';
import { ApplysignController } from './ApplysignController';
import { GhgroudController } from './list/GhgroudController';
import { GhmpdetailController } from './card/GhmpdetailController';
import { GonghuisignController } from './GonghuisignController';
import { GuideinfoController } from './info/GuideinfoController';
import { GuidemembersController } from './members/GuidemembersController';
import { GuidetabController } from './GuidetabController';

export const GhgroudBinding = {
  dependencies(): void {
    Get.lazyPut(GhgroudController, () => new GhgroudController());
  },
};

export const GhmpdetailBinding = {
  dependencies(): void {
    Get.put(new GhmpdetailController());
  },
};

export const GuideinfoBinding = {
  dependencies(): void {
    Get.put(new GuideinfoController());
  },
};

export const GuidemembersBinding = {
  dependencies(): void {
    Get.put(new GuidemembersController());
  },
};

export const GuidetabBinding = {
  dependencies(): void {
    Get.lazyPut(GuidetabController, () => new GuidetabController());
  },
};

export const ApplysignBinding = {
  dependencies(): void {
    Get.lazyPut(ApplysignController, () => new ApplysignController());
  },
};

export const GonghuisignBinding = {
  dependencies(): void {
    Get.lazyPut(GonghuisignController, () => new GonghuisignController());
  },
};
