import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { VideoPlayerControllerX } from './VideoPlayerControllerX';

export default observer(function VideoPlayerView() {
  const controller = useController(VideoPlayerControllerX);
  return <PlaceholderPage title="视频播放" summary={controller.summary()} />;
});
