import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { RoommoneylistController } from './RoommoneylistController';

export default observer(function RoommoneylistView() {
  const controller = useController(RoommoneylistController);
  return <PlaceholderPage title="房间流水" summary={controller.summary()} />;
});
