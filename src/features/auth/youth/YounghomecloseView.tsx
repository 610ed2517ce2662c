/*
 * Draws the shared close screen from this route's own controller, under a test id that marks the
 * home variant.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { GuardianCloseScreen } from './GuardianCloseScreen';
import { YounghomecloseController } from './YounghomecloseController';

export default observer(function YounghomecloseView() {
  return <GuardianCloseScreen c={useController(YounghomecloseController)} testId="youth.homeClose.page" />;
});
