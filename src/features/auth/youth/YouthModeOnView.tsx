/*
 * Shows the mode-on body without a back arrow. The button opens "/youngclose" on top and leaves
 * the stored flag as it is.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlainPage } from '@/shared/ui';
import { YouthModeOnController } from './YouthModeOnController';
import { ModeOnBody } from './YouthParts';

export default observer(function YouthModeOnView() {
  const c = useController(YouthModeOnController);
  return (
    <PlainPage title="青少年模式" back={false} testId="youth.on.page">
      <ModeOnBody onClose={() => c.closeTeenMode()} testId="youth.on.close" />
    </PlainPage>
  );
});
