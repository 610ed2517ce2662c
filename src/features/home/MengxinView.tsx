/*
 * Shows a placeholder page titled "萌新", with the summary text its controller gives at the time of
 * rendering.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { MengxinController } from './MengxinController';

export default observer(function MengxinView() {
  const controller = useController(MengxinController);
  return <PlaceholderPage title="萌新" summary={controller.summary()} />;
});
