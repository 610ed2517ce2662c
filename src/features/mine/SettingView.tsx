import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { SettingController } from './SettingController';

export default observer(function SettingView() {
  const controller = useController(SettingController);
  return <PlaceholderPage title="设置" summary={controller.summary()} />;
});
