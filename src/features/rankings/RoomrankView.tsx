/*
 * Shows a placeholder page with a fixed title and the room id that its controller reports through
 * `summary()`.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { RoomrankController } from './RoomrankController';

export default observer(function RoomrankView() {
  const controller = useController(RoomrankController);
  return <PlaceholderPage title="房间榜" summary={controller.summary()} />;
});
