/*
 * Renders the one-field form that binds or edits an Alipay account; c.isEdit picks the title and
 * the button text. The field shows what setAccount() kept, not the raw typing.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { AccountForm, Field } from './AccountForm';
import { AlipayBindController } from './AlipayBindController';

export default observer(function AlipayBindView() {
  const c = useController(AlipayBindController);
  return (
    <AccountForm
      title={c.isEdit ? '编辑支付宝账户' : '绑定支付宝账号'}
      testId="zfbbind"
      note="请确保输入的支付宝账号已注册支付宝，否则将无法正常收款"
      saveText={c.isEdit ? '更新' : '绑定'}
      onSave={() => void c.save()}
    >
      <Field label="支付宝账号" hint="请输入支付宝账号" keyboard="tel" value={c.account} onChange={(t) => c.setAccount(t)} testId="zfbbind.account" />
    </AccountForm>
  );
});
