/*
 * Pairs the shared close screen with the controller whose `leave` pops back to the "/tabs" already
 * in the stack.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { GuardianCloseScreen } from './GuardianCloseScreen';
import { YouthModeHomeCloseController } from './YouthModeHomeCloseController';

export default observer(function YouthModeHomeCloseView() {
  return <GuardianCloseScreen c={useController(YouthModeHomeCloseController)} testId="youth.homeClose.page" />;
});
