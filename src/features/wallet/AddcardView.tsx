/*
 * Shows a placeholder page for binding a bank card, filled with the controller's `summary()` of
 * its route arguments.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { AddcardController } from './AddcardController';

export default observer(function AddcardView() {
  const controller = useController(AddcardController);
  return <PlaceholderPage title="绑定银行卡" summary={controller.summary()} />;
});
