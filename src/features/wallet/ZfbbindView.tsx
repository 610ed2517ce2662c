/*
 * Shows the placeholder page for binding an Alipay account, with the edit flag and id from its
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { ZfbbindController } from './ZfbbindController';

export default observer(function ZfbbindView() {
  const controller = useController(ZfbbindController);
  return <PlaceholderPage title="绑定支付宝" summary={controller.summary()} />;
});
