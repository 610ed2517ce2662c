/*
 * Shows the relationship kinds of a pairing room in a bottom sheet and lets the user pick one. The
 * sheet holds no state of its own: a tap writes the index to the room, the observer redraws from
 * it, and confirming hands over to the room's `finalLove`. Open it through
 * `showRelationshipDialog`, which also registers and removes the companion controller.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import type { OpenLiveRoom } from '../../controller/LiveRoom';
import { RelationshipController } from './RelationshipController';
import styles from './RelationshipDialog.module.css';
import { textOf } from '@/core/json';

type Room = { room: OpenLiveRoom };

/** "约会设置": the relationship kinds as a grid; the choice stays with the room for the next opening. */
export const RelationshipDialog = observer(function RelationshipDialog({ room, onBack }: Room & { onBack: () => void }) {
  return (
    <div className={styles.panel} data-testid="room.relationship">
      <div className={styles.header}>
        <button type="button" className={styles.back} data-testid="room.relationship.back" aria-label="返回" onClick={onBack}>
          <img src={assetUrl(AppImage.whiteback)} alt="" />
        </button>
        <b className={styles.title}>约会设置</b>
      </div>
      <div className={styles.grid}>
        {room.relationships.map((option, i) => {
          // The choice is a position, not an id, so it follows the place in the list if the kinds
          // are replaced.
          const chosen = i === room.selectedRelationshipIndex;
          return (
            <button
              key={i}
              type="button"
              className={chosen ? `${styles.option} ${styles.chosen}` : styles.option}
              data-testid={`room.relationship.option.${i}`}
              data-chosen={chosen ? 1 : 0}
              onClick={() => room.patch({ selectedRelationshipIndex: i })}
            >
              {textOf(option.title)}
            </button>
          );
        })}
      </div>
      <button type="button" className={styles.confirm} data-testid="room.relationship.confirm" onClick={() => room.finalLove()}>
        确认
      </button>
    </div>
  );
});

/** Opens the sheet with its companion controller, which goes when the sheet does. */
export function showRelationshipDialog(room: OpenLiveRoom): Promise<void> {
  // Registered before the sheet opens and deleted once its promise resolves, so the controller is
  // there for the sheet's whole life. The wrapped `close()` keeps the click event from being
  // passed on as a result.
  Get.put(new RelationshipController());
  return Nav.bottomSheet<void>((close) => <RelationshipDialog room={room} onBack={() => close()} />, { name: '/relationship' }).then(() => {
    Get.delete(RelationshipController);
  });
}
