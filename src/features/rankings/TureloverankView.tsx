/*
 * Shows a placeholder page with a fixed title and the entries that its controller returns from
 * `summary()`.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { TureloverankController } from './TureloverankController';

export default observer(function TureloverankView() {
  const controller = useController(TureloverankController);
  return <PlaceholderPage title="真爱榜" summary={controller.summary()} />;
});
