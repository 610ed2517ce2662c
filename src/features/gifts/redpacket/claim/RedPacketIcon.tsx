/*
 * Shows the first waiting packet of the room as a floating button and opens its claim dialog once
 * its countdown is over. The controller supplies the queue, the count and the countdown, and as an
 * observer the icon follows their changes. A tap either shows a toast or builds a new dialog
 * state, starts its load and hands it to the navigator.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import type { HttpService } from '@/core/http';
import { useMaybeFind } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { RedPacketApi } from './api';
import type { RedPacketData } from '@/realtime/redpacket';
import { RedPacketControllers } from '@/realtime/redpacket';
import { RedPacketDialog } from './RedPacketDialog';
import { RedPacketDialogState } from './RedPacketDialogState';
import styles from './RedPacket.module.css';

/** Opens the claim dialog for `packet`; it starts loading the packet's detail at once. */
export function showOpenRedPacketDialog(controller: RedPacketControllers, packet: RedPacketData, api: RedPacketApi): Promise<unknown> {
  const state = new RedPacketDialogState(packet, controller, api);
  // Not awaited, so the dialog appears at once with what the frame said, and the detail fills in
  // later. Request failures are handled inside the state.
  void state.load();
  return Nav.dialog((close) => <RedPacketDialog state={state} onClose={() => close()} />, {
    barrierDismissible: false,
    name: '/red-packet',
  });
}

/** The room's floating red-packet button: the packet that opens first, its countdown and how many wait. */
export const RedPacketIcon = observer(function RedPacketIcon({ http, className }: { http: HttpService; className?: string }) {
  const controller = useMaybeFind(RedPacketControllers);
  const packet = controller?.displayRedPackets[0];
  // Without a registered controller or a waiting packet nothing is rendered, so the icon takes up
  // no room.
  if (!controller || !packet) return null;

  const onTap = () => {
    // Reads the queue again at the moment of the tap, since its head may have changed since this
    // render.
    const shown = controller.displayRedPackets[0];
    if (!shown) return;
    // At 1 the tap is still refused with the toast; at 0 it opens the dialog.
    if (shown.countdown < 1) void showOpenRedPacketDialog(controller, shown, new RedPacketApi(http));
    else Toast.show('倒计时结束可领取红包');
  };

  // The badge needs at least two packets: one shows no number, three show 3.
  return (
    <div
      role="button"
      tabIndex={0}
      className={`${styles.icon} ${className ?? ''}`}
      data-testid="redpacket.icon"
      data-packet-id={packet.id}
      onClick={onTap}
    >
      <img className={styles.bag} src={assetUrl(AppImage.xredbag)} alt="" draggable={false} />
      {controller.unclaimedCount > 1 && (
        <span className={styles.badge} data-testid="redpacket.count">
          {controller.unclaimedCount}
        </span>
      )}
      {controller.hasValidCountdown && (
        <span className={styles.countdown} data-testid="redpacket.countdown">
          {packet.formattedCountdown}
        </span>
      )}
    </div>
  );
});
