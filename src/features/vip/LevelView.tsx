import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { LevelController } from './LevelController';

export default observer(function LevelView() {
  const controller = useController(LevelController);
  return <PlaceholderPage title="我的等级" summary={controller.summary()} />;
});
