import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { BagController } from './BagController';

export default observer(function BagView() {
  const controller = useController(BagController);
  return <PlaceholderPage title="背包" summary={controller.summary()} />;
});
