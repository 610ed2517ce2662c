import { useController } from '@/core/navigation';
import { TabPlaceholder } from '@/shared/ui';
import { DynamicController } from './DynamicController';

/** The moments tab; the moments feature fills it in. */
export default function DynamicView() {
  useController(DynamicController);
  return <TabPlaceholder title="社区" testId="tab.moments" />;
}
