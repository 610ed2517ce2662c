/*
 * Shows a placeholder page titled 成员搜索 with its controller's summary: the guild id and the admin
 * flag written as text.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { GuildmembermanagesearchController } from './GuildmembermanagesearchController';

export default observer(function GuildmembermanagesearchView() {
  const controller = useController(GuildmembermanagesearchController);
  return <PlaceholderPage title="成员搜索" summary={controller.summary()} />;
});
