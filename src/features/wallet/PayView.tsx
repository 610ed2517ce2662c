import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { PayController } from './PayController';

export default observer(function PayView() {
  const controller = useController(PayController);
  return <PlaceholderPage title="充值" summary={controller.summary()} />;
});
