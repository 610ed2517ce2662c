/*
 * Shows the mode-on body without a back arrow and forwards its button to the controller's
 * `closeTeenMode`. The view holds no state and decides nothing about navigation itself.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlainPage } from '@/shared/ui';
import { YounghomesucessController } from './YounghomesucessController';
import { ModeOnBody } from './YouthParts';

export default observer(function YounghomesucessView() {
  const c = useController(YounghomesucessController);
  return (
    <PlainPage title="青少年模式" back={false} testId="youth.homeOn.page">
      <ModeOnBody onClose={() => c.closeTeenMode()} testId="youth.homeOn.close" />
    </PlainPage>
  );
});
