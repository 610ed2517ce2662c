import { Get } from '@/core/locator';
import { AddBankCardController } from './payout/AddBankCardController';
import { ExchangeController } from './withdraw/ExchangeController';
import { PayController } from './PayController';
import { BillsController } from './BillsController';
import { ScoreController } from './ScoreController';
import { CloudAccountSignController } from './esign/CloudAccountSignController';
import { WithdrawalRecordsController } from './withdrawal-records/WithdrawalRecordsController';
import { AlipayBindController } from './payout/AlipayBindController';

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

export const AddBankCardBinding = {
  dependencies(): void {
    Get.lazyPut(AddBankCardController, () => new AddBankCardController());
  },
};

export const BillsBinding = {
  dependencies(): void {
    Get.lazyPut(BillsController, () => new BillsController());
  },
};

export const AlipayBindBinding = {
  dependencies(): void {
    Get.lazyPut(AlipayBindController, () => new AlipayBindController());
  },
};

export const WithdrawalRecordsBinding = {
  dependencies(): void {
    Get.lazyPut(WithdrawalRecordsController, () => new WithdrawalRecordsController());
  },
};

export const CloudAccountSignBinding = {
  dependencies(): void {
    Get.lazyPut(CloudAccountSignController, () => new CloudAccountSignController());
  },
};
