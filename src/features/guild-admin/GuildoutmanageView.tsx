/*
 * Shows a placeholder page titled 退会审核 with its controller's summary, the admin flag written out
 * as text.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { GuildoutmanageController } from './GuildoutmanageController';

export default observer(function GuildoutmanageView() {
  const controller = useController(GuildoutmanageController);
  return <PlaceholderPage title="退会审核" summary={controller.summary()} />;
});
