import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { MarketController } from './MarketController';

export default observer(function MarketView() {
  const controller = useController(MarketController);
  return <PlaceholderPage title="商城" summary={controller.summary()} />;
});
