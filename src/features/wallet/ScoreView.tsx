import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { ScoreController } from './ScoreController';

export default observer(function ScoreView() {
  const controller = useController(ScoreController);
  return <PlaceholderPage title="我的收益" summary={controller.summary()} />;
});
