import { useController } from '@/core/navigation';
import { TabPlaceholder } from '@/shared/ui';
import { MineController } from './MineController';

/** The personal tab; the personal tab feature fills it in. */
export default function MineView() {
  useController(MineController);
  return <TabPlaceholder title="我的" testId="tab.mine" />;
}
