/*
 * Shows a placeholder page titled 荣誉勋章 with the summary its controller returns; as an observer it
 * redraws when observables read there change.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { RewardhonorController } from './RewardhonorController';

export default observer(function RewardhonorView() {
  const controller = useController(RewardhonorController);
  return <PlaceholderPage title="荣誉勋章" summary={controller.summary()} />;
});
