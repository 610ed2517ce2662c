import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { WebController } from './WebController';

export default observer(function WebView() {
  const controller = useController(WebController);
  return <PlaceholderPage title={controller.title || '网页'} summary={controller.summary()} />;
});
