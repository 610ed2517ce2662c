import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { PKPanelController, type PkRoom } from './PKPanelController';
import { PkPanelWidget } from './PkPanelWidget';

/** The panel as a bottom sheet over the room; its state lives while the sheet is open. */
export async function showPkPanel(room: PkRoom, roomSessionId: () => string): Promise<void> {
  // a second tap while the sheet opens must not share (and then delete) the first one's state
  if (Get.isRegistered(PKPanelController)) return;
  const c = Get.put(new PKPanelController(room));
  try {
    await Nav.bottomSheet<void>(
      (close) => {
        c.attach(() => close());
        return <PkPanelWidget c={c} roomSessionId={roomSessionId} onBack={() => close()} />;
      },
      { name: '/pk-panel', barrierColor: 'transparent' },
    );
  } finally {
    Get.delete(PKPanelController);
  }
}
