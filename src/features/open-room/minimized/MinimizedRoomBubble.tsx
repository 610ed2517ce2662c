import { observer } from 'mobx-react-lite';
import { Get } from '@/core/locator';
import type { FloatingBubble } from '@/shared/floating';
import { AdvancedMinimizedRoom } from './AdvancedMinimizedRoom';
import { RoomFloatWindowController } from './RoomFloatWindowController';

/** The bubble while a held room is minimised, nothing otherwise. */
const MinimizedRoomBubble = observer(function MinimizedRoomBubble() {
  const controller = Get.maybeFind(RoomFloatWindowController);
  if (!controller || !controller.isMinimized || !controller.currentRoom) return null;
  return <AdvancedMinimizedRoom controller={controller} />;
});

/** What the floating-window wrapper draws over the pages built on it. */
export const minimizedRoomBubble: FloatingBubble = { View: MinimizedRoomBubble };
