import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { SystemMessageController } from './SystemMessageController';

/** The messages of the platform account; the chat feature fills it in. */
export default function SystemMessagePage() {
  useController(SystemMessageController);
  return <PlaceholderPage title="系统消息" />;
}
