/*
 * Shows a placeholder page titled 成员统计; the summary takes the guild id straight from the route
 * arguments, without waiting for onReady.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { GuildmemberstatisticController } from './GuildmemberstatisticController';

export default observer(function GuildmemberstatisticView() {
  const controller = useController(GuildmemberstatisticController);
  return <PlaceholderPage title="成员统计" summary={controller.summary()} />;
});
