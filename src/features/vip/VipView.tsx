import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { VipController } from './VipController';

export default observer(function VipView() {
  const controller = useController(VipController);
  return <PlaceholderPage title="贵族中心" summary={controller.summary()} />;
});
