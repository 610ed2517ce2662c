/*
 * Shows a `PlaceholderPage` titled 公会签约 and hands it the controller's summary, which is read again
 * on each render.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { GonghuisignController } from './GonghuisignController';

export default observer(function GonghuisignView() {
  const controller = useController(GonghuisignController);
  return <PlaceholderPage title="公会签约" summary={controller.summary()} />;
});
