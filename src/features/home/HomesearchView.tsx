/*
 * Shows a placeholder page for the search, with the summary text its controller gives at the time
 * of rendering.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { HomesearchController } from './HomesearchController';

export default observer(function HomesearchView() {
  const controller = useController(HomesearchController);
  return <PlaceholderPage title="搜索" summary={controller.summary()} />;
});
