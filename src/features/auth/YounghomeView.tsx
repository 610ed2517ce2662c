/*
 * Placeholder page under the general youth-mode title, passing on its controller's summary and
 * holding no state itself.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { YounghomeController } from './YounghomeController';

export default observer(function YounghomeView() {
  const controller = useController(YounghomeController);
  return <PlaceholderPage title="青少年模式" summary={controller.summary()} />;
});
