/*
 * Shows a `PlaceholderPage` titled 我的公会, its summary holding the guild id and role the controller
 * took from the route arguments.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { GuidetabController } from './GuidetabController';

export default observer(function GuidetabView() {
  const controller = useController(GuidetabController);
  return <PlaceholderPage title="我的公会" summary={controller.summary()} />;
});
