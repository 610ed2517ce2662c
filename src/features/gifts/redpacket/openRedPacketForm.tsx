import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { RedPackageWidget } from './RedPackageWidget';
import { RedPacketController } from './RedPacketController';

/** The form as a bottom sheet over the room; its controller lives while the sheet is open. */
export async function openRedPacketForm(roomId: string): Promise<void> {
  const c = Get.put(new RedPacketController(roomId));
  try {
    await Nav.bottomSheet<void>(() => <RedPackageWidget c={c} />, { name: '/redpacket-form', barrierColor: 'rgba(0, 0, 0, 0.6)' });
  } finally {
    Get.delete(RedPacketController);
  }
}
