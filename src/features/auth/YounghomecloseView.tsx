/*
 * Youth-mode placeholder with the same title as two sibling pages, told apart by the controller
 * that supplies its summary.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { YounghomecloseController } from './YounghomecloseController';

export default observer(function YounghomecloseView() {
  const controller = useController(YounghomecloseController);
  return <PlaceholderPage title="青少年模式" summary={controller.summary()} />;
});
