/*
 * Shows a placeholder page titled "我的房间" with the summary its controller gives, redrawn when
 * observable state read there changes.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { MyroomController } from './MyroomController';

export default observer(function MyroomView() {
  const controller = useController(MyroomController);
  return <PlaceholderPage title="我的房间" summary={controller.summary()} />;
});
