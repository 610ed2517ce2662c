import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { BlacklistController } from './BlacklistController';

export default observer(function BlacklistView() {
  const controller = useController(BlacklistController);
  return <PlaceholderPage title="黑名单" summary={controller.summary()} />;
});
