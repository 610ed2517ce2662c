/*
 * Page that obtains its PKRecordController through useController and shows the controller's
 * summary text on a PlaceholderPage.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { PKRecordController } from './PKRecordController';

export default observer(function PKRecordPage() {
  const controller = useController(PKRecordController);
  return <PlaceholderPage title="PK记录" summary={controller.summary()} />;
});
