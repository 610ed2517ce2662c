/*
 * Shows a placeholder page titled 好友列表 with the summary its controller builds from the route
 * arguments; no list is loaded.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { FriendlistController } from './FriendlistController';

export default observer(function FriendlistView() {
  const controller = useController(FriendlistController);
  return <PlaceholderPage title="好友列表" summary={controller.summary()} />;
});
