import { Get } from '@/core/locator';
import { CompleteProfileController } from './signin/CompleteProfileController';
import { LoginController } from './signin/LoginController';
import { RealfaceController } from './realname/RealfaceController';
import { RealfacecreateController } from './realname/RealfacecreateController';
import { RealfacehomeController } from './realname/RealfacehomeController';
import { VerifyCodeController } from './signin/VerifyCodeController';
import { YoungcloseController } from './youth/YoungcloseController';
import { YounghomeController } from './youth/YounghomeController';
import { YounghomecloseController } from './youth/YounghomecloseController';
import { YounghomesucessController } from './youth/YounghomesucessController';
import { YoungmodepsdController } from './youth/YoungmodepsdController';
import { YoungsetsuccessController } from './youth/YoungsetsuccessController';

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

export const RealfaceBinding = {
  dependencies(): void {
    Get.lazyPut(RealfaceController, () => new RealfaceController());
  },
};

export const RealfacehomeBinding = {
  dependencies(): void {
    Get.lazyPut(RealfacehomeController, () => new RealfacehomeController());
  },
};

export const RealfacecreateBinding = {
  dependencies(): void {
    Get.lazyPut(RealfacecreateController, () => new RealfacecreateController());
  },
};

export const YounghomeBinding = {
  dependencies(): void {
    Get.lazyPut(YounghomeController, () => new YounghomeController());
  },
};

export const YoungmodepsdBinding = {
  dependencies(): void {
    Get.lazyPut(YoungmodepsdController, () => new YoungmodepsdController());
  },
};

export const YoungsetsuccessBinding = {
  dependencies(): void {
    Get.lazyPut(YoungsetsuccessController, () => new YoungsetsuccessController());
  },
};

export const YoungcloseBinding = {
  dependencies(): void {
    Get.lazyPut(YoungcloseController, () => new YoungcloseController());
  },
};

export const YounghomecloseBinding = {
  dependencies(): void {
    Get.lazyPut(YounghomecloseController, () => new YounghomecloseController());
  },
};

export const YounghomesucessBinding = {
  dependencies(): void {
    Get.lazyPut(YounghomesucessController, () => new YounghomesucessController());
  },
};
