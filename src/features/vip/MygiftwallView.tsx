/*
 * Shows a placeholder page titled 礼物墙 with the summary its controller returns; as an observer it
 * redraws when observables read there change.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { MygiftwallController } from './MygiftwallController';

export default observer(function MygiftwallView() {
  const controller = useController(MygiftwallController);
  return <PlaceholderPage title="礼物墙" summary={controller.summary()} />;
});
