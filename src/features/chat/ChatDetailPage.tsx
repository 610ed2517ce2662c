import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { BasePage } from '@/shared/floating';
import { ChatController } from './ChatController';

/** The one-to-one chat; the chat feature fills it in. The minimised-room bubble floats over it. */
export default observer(function ChatDetailPage() {
  const controller = useController(ChatController);
  return (
    <BasePage>
      <PlaceholderPage title={controller.nickname || '聊天'} summary={controller.summary()} />
    </BasePage>
  );
});
