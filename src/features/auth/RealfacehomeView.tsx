/*
 * Placeholder for the verification page whose summary carries the state text that the controller
 * took from the route arguments.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { RealfacehomeController } from './RealfacehomeController';

export default observer(function RealfacehomeView() {
  const controller = useController(RealfacehomeController);
  return <PlaceholderPage title="实名认证" summary={controller.summary()} />;
});
