/*
 * Shows the sign-in placeholder page; the controller obtained through the hook supplies the
 * summary read on each render.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { LoginController } from './LoginController';

export default observer(function LoginView() {
  const controller = useController(LoginController);
  return <PlaceholderPage title="登录" summary={controller.summary()} />;
});
