import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PageLoading, TabPlaceholder } from '@/shared/ui';
import { HomeController } from './HomeController';

/** The home tab: a white loading page while the home starts, then its frame. Making its controller starts the app's push connection. */
export default observer(function HomeView() {
  const controller = useController(HomeController);
  if (controller.isInitializing) return <PageLoading message="加载中..." backgroundColor="#FFFFFF" />;
  return <TabPlaceholder title="首页" testId="tab.home" />;
});
