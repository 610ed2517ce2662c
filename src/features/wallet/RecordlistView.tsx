/*
 * Shows the placeholder page for the records, fed by the summary its controller builds from the
 * route's type argument.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { RecordlistController } from './RecordlistController';

export default observer(function RecordlistView() {
  const controller = useController(RecordlistController);
  return <PlaceholderPage title="明细记录" summary={controller.summary()} />;
});
