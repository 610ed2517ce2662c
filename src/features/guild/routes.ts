import { Get } from '@/core/locator';
import type { RouteDef } from '@/core/navigation';
import { ApplysignController } from './ApplysignController';
import { GhgroudController } from './GhgroudController';
import { GhmpdetailController } from './GhmpdetailController';
import { GonghuisignController } from './GonghuisignController';
import { GuideinfoController } from './GuideinfoController';
import { GuidemembersController } from './GuidemembersController';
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

/** Route entries of this feature's screens. */
export const guildRoutes: RouteDef[] = [
  {
    name: '/ghgroud',
    page: () => import('./GhgroudView'),
    binding: () => GhgroudBinding.dependencies(),
  },
  {
    name: '/ghmpdetail',
    page: () => import('./GhmpdetailView'),
    binding: () => GhmpdetailBinding.dependencies(),
  },
  {
    name: '/guideinfo',
    page: () => import('./GuideinfoView'),
    binding: () => GuideinfoBinding.dependencies(),
  },
  {
    name: '/guidemembers',
    page: () => import('./GuidemembersView'),
    binding: () => GuidemembersBinding.dependencies(),
  },
  {
    name: '/guidetab',
    page: () => import('./GuidetabView'),
    binding: () => GuidetabBinding.dependencies(),
  },
  {
    name: '/applysign',
    page: () => import('./ApplysignView'),
    binding: () => ApplysignBinding.dependencies(),
  },
  {
    name: '/gonghuisign',
    page: () => import('./GonghuisignView'),
    binding: () => GonghuisignBinding.dependencies(),
  },
];
