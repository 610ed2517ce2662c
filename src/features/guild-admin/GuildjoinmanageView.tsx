/*
 * Shows a placeholder page titled 入会审核, filled with the summary its controller gives at the time
 * of rendering.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { GuildjoinmanageController } from './GuildjoinmanageController';

export default observer(function GuildjoinmanageView() {
  const controller = useController(GuildjoinmanageController);
  return <PlaceholderPage title="入会审核" summary={controller.summary()} />;
});
