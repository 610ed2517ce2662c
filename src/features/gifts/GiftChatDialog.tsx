import { observer } from 'mobx-react-lite';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { GiftChatController } from './GiftChatController';
import type { GiftParam, GiftResult } from './models';
import { GiftBottomBar, GiftPages, GiftTabs, HelpPicture } from './panel/GiftPanelParts';
import styles from './panel/GiftPanel.module.css';

export const GiftChatDialog = observer(function GiftChatDialog({ c, param, onSent }: { c: GiftChatController; param: GiftParam; onSent?: (gift: GiftResult) => void }) {
  return (
    <div className={styles.chatSheet} data-testid="gifts.chatPanel">
      <HelpPicture model={c} top={0} />
      <div className={styles.chatBody}>
        <GiftTabs model={c} />
        <GiftPages model={c} onTile={(i, g) => c.changeGiftIndex(i, g)} />
        <GiftBottomBar model={c} menuLeft={100} onSend={() => c.sendGiftToOther(param, onSent)} />
      </div>
    </div>
  );
});

/** The single-user panel's controller: one for the app, registered by the composition root. */
function chatController(): GiftChatController {
  return Get.find(GiftChatController);
}

/**
 * Opens the single-user gift panel for `param`'s receiver (the room's user card and pairing help, a profile, private
 * chat); `onSent` gets the product after a gift order went through. The balance reloads meanwhile.
 */
export function showGiftChatPanel(param: GiftParam, onSent?: (gift: GiftResult) => void): void {
  const c = chatController();
  void c.userService?.loadBalance();
  void Nav.bottomSheet<void>(
    (close) => {
      c.closeSheet = () => close();
      return <GiftChatDialog c={c} param={param} onSent={onSent} />;
    },
    { barrierColor: 'transparent', name: '/gift-chat-panel' },
  ).then(() => (c.closeSheet = undefined));
}
