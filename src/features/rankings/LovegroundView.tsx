/*
 * Shows a placeholder page under a fixed title, its summary text asked from the controller again
 * on each render.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { LovegroundController } from './LovegroundController';

export default observer(function LovegroundView() {
  const controller = useController(LovegroundController);
  return <PlaceholderPage title="恋爱广场" summary={controller.summary()} />;
});
