import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { FeedbackController } from './FeedbackController';

export default observer(function FeedbackView() {
  const controller = useController(FeedbackController);
  return <PlaceholderPage title="举报" summary={controller.summary()} />;
});
