// The flows' build only: the headline card over the open room until the room page mounts it itself.
import { Get } from '@/core/locator';
import { Overlay } from '@/core/overlay';
import { HeadlineCard } from '@/features/gifts';
import { AdvanceLiveRoomController, giftStore } from '@/features/room';

const broadcasts = () => Get.maybeFind(AdvanceLiveRoomController)?.broadcastList ?? [];

export function showHeadlinePreview(): void {
  Overlay.add('headline-preview', () => (
    <div style={{ position: 'absolute', left: 0, right: 0, top: 'calc(470 * var(--h))', pointerEvents: 'auto' }} data-testid="headline.preview">
      <HeadlineCard broadcasts={broadcasts} prices={giftStore} />
    </div>
  ));
}
