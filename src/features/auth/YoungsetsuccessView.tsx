/*
 * Placeholder page reporting a successful setup, with a fixed title and whatever summary its
 * controller returns at render time.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { YoungsetsuccessController } from './YoungsetsuccessController';

export default observer(function YoungsetsuccessView() {
  const controller = useController(YoungsetsuccessController);
  return <PlaceholderPage title="设置成功" summary={controller.summary()} />;
});
