import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { EditController } from './EditController';

export default observer(function EditView() {
  const controller = useController(EditController);
  return <PlaceholderPage title="编辑资料" summary={controller.summary()} />;
});
