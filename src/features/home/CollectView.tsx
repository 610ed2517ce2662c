/*
 * Shows the collection page as a placeholder with the summary from its CollectController, read
 * inside an observer.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { CollectController } from './CollectController';

export default observer(function CollectView() {
  const controller = useController(CollectController);
  return <PlaceholderPage title="我的收藏" summary={controller.summary()} />;
});
