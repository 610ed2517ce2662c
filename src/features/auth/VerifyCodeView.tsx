/*
 * Placeholder page for entering the verification code; its summary shows the phone number, while
 * the controller's captcha stays out.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { VerifyCodeController } from './VerifyCodeController';

export default observer(function VerifyCodeView() {
  const controller = useController(VerifyCodeController);
  return <PlaceholderPage title="输入验证码" summary={controller.summary()} />;
});
