/*
 * Shows a placeholder page titled 官方公告 with its controller's summary; the view itself loads and
 * keeps nothing.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { GfggController } from './GfggController';

export default observer(function GfggView() {
  const controller = useController(GfggController);
  return <PlaceholderPage title="官方公告" summary={controller.summary()} />;
});
