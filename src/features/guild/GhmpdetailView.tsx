/*
 * Shows a `PlaceholderPage` titled 公会详情 and hands it the controller's summary, which is read again
 * on each render.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { GhmpdetailController } from './GhmpdetailController';

export default observer(function GhmpdetailView() {
  const controller = useController(GhmpdetailController);
  return <PlaceholderPage title="公会详情" summary={controller.summary()} />;
});
