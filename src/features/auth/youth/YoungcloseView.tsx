/*
 * Passes the controller obtained from `useController` to the shared close screen, which draws the
 * whole page from it.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { GuardianCloseScreen } from './GuardianCloseScreen';
import { YoungcloseController } from './YoungcloseController';

export default observer(function YoungcloseView() {
  return <GuardianCloseScreen c={useController(YoungcloseController)} testId="youth.close.page" />;
});
