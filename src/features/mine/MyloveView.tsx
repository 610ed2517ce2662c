/*
 * Shows a placeholder page titled "我的恋人" whose summary text comes from its controller, read inside
 * an observed render.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { MyloveController } from './MyloveController';

export default observer(function MyloveView() {
  const controller = useController(MyloveController);
  return <PlaceholderPage title="我的恋人" summary={controller.summary()} />;
});
