/*
 * Placeholder page for submitting a verification, with the title fixed here and the summary taken
 * from its controller while rendering.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { RealfacecreateController } from './RealfacecreateController';

export default observer(function RealfacecreateView() {
  const controller = useController(RealfacecreateController);
  return <PlaceholderPage title="提交认证" summary={controller.summary()} />;
});
