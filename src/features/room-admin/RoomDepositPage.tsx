/*
 * Shows a placeholder page whose summary is read from the controller inside an observer, so
 * observable changes in that summary redraw it.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { RoomDepositController } from './RoomDepositController';

export default observer(function RoomDepositPage() {
  const controller = useController(RoomDepositController);
  return <PlaceholderPage title="房间收益" summary={controller.summary()} />;
});
