/*
 * Renders the moment's detail page as a placeholder whose summary comes from the controller, which
 * holds the routed moment.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { CommentdetailController } from './CommentdetailController';

export default observer(function CommentdetailView() {
  const controller = useController(CommentdetailController);
  return <PlaceholderPage title="动态详情" summary={controller.summary()} />;
});
