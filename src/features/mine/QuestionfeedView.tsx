/*
 * Shows a placeholder page titled "问题反馈" whose summary text comes from its controller, read again
 * whenever an observed value changes.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { QuestionfeedController } from './QuestionfeedController';

export default observer(function QuestionfeedView() {
  const controller = useController(QuestionfeedController);
  return <PlaceholderPage title="问题反馈" summary={controller.summary()} />;
});
