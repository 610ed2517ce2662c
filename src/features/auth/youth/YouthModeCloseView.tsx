/*
 * Pairs the shared close screen with the controller whose `leave` replaces the whole stack by a
 * new "/tabs".
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { GuardianCloseScreen } from './GuardianCloseScreen';
import { YouthModeCloseController } from './YouthModeCloseController';

export default observer(function YouthModeCloseView() {
  return <GuardianCloseScreen c={useController(YouthModeCloseController)} testId="youth.close.page" />;
});
