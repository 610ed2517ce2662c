import { useController } from '@/core/navigation';
import { TabPlaceholder } from '@/shared/ui';
import { HomeController } from './HomeController';

/** The home tab; the home feature fills it in. Making its controller starts the app-wide push connection. */
export default function HomeView() {
  useController(HomeController);
  return <TabPlaceholder title="首页" testId="tab.home" />;
}
