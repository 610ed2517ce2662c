import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { RoomManageController } from './RoomManageController';

export default observer(function RoomManagerSettingPage() {
  const controller = useController(RoomManageController);
  return <PlaceholderPage title="房间管理" summary={controller.summary()} />;
});
