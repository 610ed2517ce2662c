import { observer } from 'mobx-react-lite';
import { useMaybeFind } from '@/core/locator';
import { TabPlaceholder } from '@/shared/ui';
import { ConverController } from './ConverController';

/** The messages tab; the chat feature fills it in. */
export default observer(function ConverView() {
  // Made only once the unread and badge services exist; until then the tab shows its frame alone.
  useMaybeFind(ConverController);
  return <TabPlaceholder title="消息" testId="tab.messages" />;
});
