/*
 * Youth-mode placeholder that shares its title with two sibling pages but reads the summary from a
 * controller of its own.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { YounghomesucessController } from './YounghomesucessController';

export default observer(function YounghomesucessView() {
  const controller = useController(YounghomesucessController);
  return <PlaceholderPage title="青少年模式" summary={controller.summary()} />;
});
