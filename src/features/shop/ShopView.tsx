import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { ShopController } from './ShopController';

export default observer(function ShopView() {
  const controller = useController(ShopController);
  return <PlaceholderPage title="装扮商城" summary={controller.summary()} />;
});
