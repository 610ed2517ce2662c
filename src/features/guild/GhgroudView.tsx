/*
 * Shows a `PlaceholderPage` titled 公会广场 with the controller's summary, read during render so that
 * `observer` tracks observables behind it.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { GhgroudController } from './GhgroudController';

export default observer(function GhgroudView() {
  const controller = useController(GhgroudController);
  return <PlaceholderPage title="公会广场" summary={controller.summary()} />;
});
