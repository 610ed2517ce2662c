/*
 * Draws a placeholder page titled 我的装扮, whose summary text is asked from the controller on each
 * render.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { MyshopController } from './MyshopController';

export default observer(function MyshopView() {
  const controller = useController(MyshopController);
  return <PlaceholderPage title="我的装扮" summary={controller.summary()} />;
});
