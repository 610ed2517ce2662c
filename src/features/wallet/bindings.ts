import { Get } from '@/core/locator';
import { AddcardController } from './payout/AddcardController';
import { ExchangeController } from './withdraw/ExchangeController';
import { PayController } from './PayController';
import { RecordlistController } from './RecordlistController';
import { ScoreController } from './ScoreController';
import { SigncloudController } from './esign/SigncloudController';
import { TxsignController } from './txsign/TxsignController';
import { ZfbbindController } from './payout/ZfbbindController';

export const PayBinding = {
  dependencies(): void {
    Get.lazyPut(PayController, () => new PayController());
  },
};

export const ScoreBinding = {
  dependencies(): void {
    Get.lazyPut(ScoreController, () => new ScoreController());
  },
};

export const ExchangeBinding = {
  dependencies(): void {
    Get.lazyPut(ExchangeController, () => new ExchangeController());
  },
};

export const AddcardBinding = {
  dependencies(): void {
    Get.lazyPut(AddcardController, () => new AddcardController());
  },
};

export const RecordlistBinding = {
  dependencies(): void {
    Get.lazyPut(RecordlistController, () => new RecordlistController());
  },
};

export const ZfbbindBinding = {
  dependencies(): void {
    Get.lazyPut(ZfbbindController, () => new ZfbbindController());
  },
};

export const TxsignBinding = {
  dependencies(): void {
    Get.lazyPut(TxsignController, () => new TxsignController());
  },
};

export const SigncloudBinding = {
  dependencies(): void {
    Get.lazyPut(SigncloudController, () => new SigncloudController());
  },
};
