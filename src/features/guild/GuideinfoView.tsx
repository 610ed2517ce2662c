/*
 * Shows a `PlaceholderPage` titled 公会资料, its summary holding the id the controller reads from the
 * guild passed as route arguments.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { GuideinfoController } from './GuideinfoController';

export default observer(function GuideinfoView() {
  const controller = useController(GuideinfoController);
  return <PlaceholderPage title="公会资料" summary={controller.summary()} />;
});
