/*
 * Shows the mode-on body without a back arrow. Its button merely opens "/younghomeclose" above
 * this page, so youth mode stays on until the password is confirmed there.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlainPage } from '@/shared/ui';
import { YouthModeHomeCoverController } from './YouthModeHomeCoverController';
import { ModeOnBody } from './YouthParts';

export default observer(function YouthModeHomeCoverView() {
  const c = useController(YouthModeHomeCoverController);
  return (
    <PlainPage title="青少年模式" back={false} testId="youth.homeOn.page">
      <ModeOnBody onClose={() => c.closeTeenMode()} testId="youth.homeOn.close" />
    </PlainPage>
  );
});
