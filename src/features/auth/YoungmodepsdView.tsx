/*
 * Placeholder page for setting a password; the observer wrapper makes it follow observable values
 * its controller's summary reads.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { YoungmodepsdController } from './YoungmodepsdController';

export default observer(function YoungmodepsdView() {
  const controller = useController(YoungmodepsdController);
  return <PlaceholderPage title="设置密码" summary={controller.summary()} />;
});
