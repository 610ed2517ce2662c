/*
 * Shows the room settings page as a placeholder, with the rows its controller's summary gives;
 * wrapped in observer, it redraws when observables read during rendering change.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { DefaultRoomController } from './DefaultRoomController';

export default observer(function DefaultRoomView() {
  const controller = useController(DefaultRoomController);
  return <PlaceholderPage title="房间设置" summary={controller.summary()} />;
});
