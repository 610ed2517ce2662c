/*
 * Shows a `PlaceholderPage` titled 公会成员, its summary holding the `guildId` that the controller
 * took from the route arguments.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { GuidemembersController } from './GuidemembersController';

export default observer(function GuidemembersView() {
  const controller = useController(GuidemembersController);
  return <PlaceholderPage title="公会成员" summary={controller.summary()} />;
});
