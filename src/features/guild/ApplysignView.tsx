/*
 * Shows a `PlaceholderPage` titled 申请签约 with the controller's summary, read during render so that
 * `observer` tracks observables behind it.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { ApplysignController } from './ApplysignController';

export default observer(function ApplysignView() {
  const controller = useController(ApplysignController);
  return <PlaceholderPage title="申请签约" summary={controller.summary()} />;
});
