/*
 * Shows the solo room page as a placeholder fed by its controller's summary, which holds the room
 * id taken from the route arguments.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { SoloRoomController } from './SoloRoomController';

export default observer(function SoloRoomView() {
  const controller = useController(SoloRoomController);
  return <PlaceholderPage title="个播房间" summary={controller.summary()} />;
});
