/*
 * Renders the placeholder page titled for completing the profile, showing its controller's summary
 * and re-rendering when observables read here change.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { CompleteProfileController } from './CompleteProfileController';

export default observer(function CompleteProfileView() {
  const controller = useController(CompleteProfileController);
  return <PlaceholderPage title="完善资料" summary={controller.summary()} />;
});
