/*
 * Shows a placeholder page whose summary text is asked from the page's controller on each render.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { PubController } from './PubController';

export default observer(function PubView() {
  const controller = useController(PubController);
  return <PlaceholderPage title="发布动态" summary={controller.summary()} />;
});
