/*
 * Shows a placeholder page titled 创建房间 with the summary from its controller, which adds nothing to
 * the base PageController.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { CreateroomController } from './CreateroomController';

export default observer(function CreateroomView() {
  const controller = useController(CreateroomController);
  return <PlaceholderPage title="创建房间" summary={controller.summary()} />;
});
