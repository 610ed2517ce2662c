import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { VoiceChatController } from './VoiceChatController';

export default observer(function LovePrivateRoomPage() {
  const controller = useController(VoiceChatController);
  return <PlaceholderPage title="私密语音房" summary={controller.summary()} />;
});
