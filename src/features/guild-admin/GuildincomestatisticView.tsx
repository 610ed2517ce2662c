/*
 * Shows a placeholder page titled 收入统计 with its controller's summary, the guild id taken from the
 * route arguments.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { GuildincomestatisticController } from './GuildincomestatisticController';

export default observer(function GuildincomestatisticView() {
  const controller = useController(GuildincomestatisticController);
  return <PlaceholderPage title="收入统计" summary={controller.summary()} />;
});
