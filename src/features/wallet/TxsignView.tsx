/*
 * Shows the placeholder page for withdrawal signing, listing whatever summary its controller
 * returns when the page renders.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { TxsignController } from './TxsignController';

export default observer(function TxsignView() {
  const controller = useController(TxsignController);
  return <PlaceholderPage title="提现签约" summary={controller.summary()} />;
});
