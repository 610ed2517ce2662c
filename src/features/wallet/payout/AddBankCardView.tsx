/*
 * Renders the payout form for a bank card, where adding and editing differ only in the title. The
 * controller holds the text of the fields: a change goes to its setter, and observer() redraws the
 * form from the values it reads. Saving is started without waiting for its result.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { AccountForm, Field } from './AccountForm';
import { AddBankCardController } from './AddBankCardController';

export default observer(function AddBankCardView() {
  const c = useController(AddBankCardController);
  return (
    <AccountForm
      title={c.isEdit ? '编辑银行卡账户' : '提现到银行卡账户'}
      testId="addcard"
      note="请确保输入的银行卡账号所有者和填写的姓名一致，否则将会导致打款失败"
      saveText="保存"
      onSave={() => void c.save()}
    >
      <Field label="持卡人姓名" hint="请输入真实姓名" value={c.holderName} onChange={(t) => c.setHolderName(t)} testId="addcard.holder" />
      <Field label="银行卡号" hint="请输入银行卡号" keyboard="numeric" cursorAtEnd value={c.cardNumber} onChange={(t) => c.setCardNumber(t)} testId="addcard.number" />
      <Field label="开户行" hint="请输入开户行" value={c.bankName} onChange={(t) => c.setBankName(t)} testId="addcard.bank" />
      <Field label="手机号" hint="请输入银行预留手机号" keyboard="tel" value={c.mobile} onChange={(t) => c.setMobile(t)} testId="addcard.mobile" />
    </AccountForm>
  );
});
