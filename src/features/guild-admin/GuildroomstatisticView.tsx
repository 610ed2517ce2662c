/*
 * Shows a placeholder page titled 房间统计, filled with the summary its controller gives at the time
 * of rendering.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { GuildroomstatisticController } from './GuildroomstatisticController';

export default observer(function GuildroomstatisticView() {
  const controller = useController(GuildroomstatisticController);
  return <PlaceholderPage title="房间统计" summary={controller.summary()} />;
});
