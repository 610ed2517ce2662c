/*
 * Shows a placeholder page titled 公会房间管理, filled with the summary its controller gives at the time
 * of rendering.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { GuildroommanageController } from './GuildroommanageController';

export default observer(function GuildroommanageView() {
  const controller = useController(GuildroommanageController);
  return <PlaceholderPage title="公会房间管理" summary={controller.summary()} />;
});
