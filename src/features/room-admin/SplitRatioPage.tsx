/*
 * Shows a placeholder page whose summary is read from the controller inside an observer, so
 * observable changes in that summary redraw it.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { SplitRatioController } from './SplitRatioController';

export default observer(function SplitRatioPage() {
  const controller = useController(SplitRatioController);
  return <PlaceholderPage title="分成比例" summary={controller.summary()} />;
});
