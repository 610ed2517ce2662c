/*
 * Shows a placeholder page titled 贵族特权 with the summary its controller returns; as an observer it
 * redraws when observables read there change.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { UsertequanController } from './UsertequanController';

export default observer(function UsertequanView() {
  const controller = useController(UsertequanController);
  return <PlaceholderPage title="贵族特权" summary={controller.summary()} />;
});
