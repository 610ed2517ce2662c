/*
 * Draws the identity-verification placeholder from its controller's summary, inside an observer so
 * that MobX changes reach the page.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { RealfaceController } from './RealfaceController';

export default observer(function RealfaceView() {
  const controller = useController(RealfaceController);
  return <PlaceholderPage title="实名认证" summary={controller.summary()} />;
});
