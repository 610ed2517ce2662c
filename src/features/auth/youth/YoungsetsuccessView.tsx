/*
 * Shows the mode-on body without a back arrow and leaves the close button's effect to the
 * controller. Nothing is stored or switched off in this view.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlainPage } from '@/shared/ui';
import { YoungsetsuccessController } from './YoungsetsuccessController';
import { ModeOnBody } from './YouthParts';

export default observer(function YoungsetsuccessView() {
  const c = useController(YoungsetsuccessController);
  return (
    <PlainPage title="青少年模式" back={false} testId="youth.on.page">
      <ModeOnBody onClose={() => c.closeTeenMode()} testId="youth.on.close" />
    </PlainPage>
  );
});
