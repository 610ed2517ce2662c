/*
 * Shows the placeholder page for cloud signing, with the id and state its controller took from the
 * route.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { SigncloudController } from './SigncloudController';

export default observer(function SigncloudView() {
  const controller = useController(SigncloudController);
  return <PlaceholderPage title="云签约" summary={controller.summary()} />;
});
