/*
 * Shows the about-us page as a placeholder whose summary text is read from the controller obtained
 * for it.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { AboutusController } from './AboutusController';

export default observer(function AboutusView() {
  const controller = useController(AboutusController);
  return <PlaceholderPage title="关于我们" summary={controller.summary()} />;
});
