/*
 * Draws a placeholder page with the controller's summary, and removes its own route when the page
 * was opened without a user.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav, useController, useRoute } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { UserdetailController } from './UserdetailController';

export default observer(function UserdetailView() {
  const controller = useController(UserdetailController);
  const entry = useRoute();

  useEffect(() => {
    // A profile without a user closes at once.
    if (controller.hasUser || !entry) return;
    Nav.remove(entry.key);
  }, [controller, entry]);

  // Stands below the hooks because React needs them called on every render; the effect still runs
  // and removes the route.
  if (!controller.hasUser) return null;
  return <PlaceholderPage title="个人主页" summary={controller.summary()} />;
});
