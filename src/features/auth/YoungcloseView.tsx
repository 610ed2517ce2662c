/*
 * Placeholder page for switching youth mode off, asking its controller for the summary again each
 * time the observer renders.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { YoungcloseController } from './YoungcloseController';

export default observer(function YoungcloseView() {
  const controller = useController(YoungcloseController);
  return <PlaceholderPage title="关闭青少年模式" summary={controller.summary()} />;
});
