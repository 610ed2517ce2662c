/*
 * Opens a side drawer over the room page with a row of actions and a list of recommended rooms. A
 * tap on an action looks up its entry in a fixed table, closes the drawer unless the entry says
 * otherwise, and then runs it with the room controller. Picking a room closes the drawer and
 * switches rooms. The exit, minimize and switch functions are exported, so they take the
 * controller as an argument and do not rely on the drawer being open.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { UserService } from '@/core/user-service';
import { StringUtils } from '@/shared/format';
import { RemoteImage } from '@/shared/ui';
import type { AdvanceLiveRoomController } from '../controller/AdvanceLiveRoomController';
import type { RecommendResult } from '../models/RecommendResult';
import { roomStore } from '@/features/open-room';
import { showRoomShareSheet } from '../dialogs/RoomShareSheet';
import { DrawerIcon, type DrawerIconName } from './DrawerIcon';
import styles from './RoomEndDrawer.module.css';

const DRAWER_ROUTE = '/room-end-drawer';

/** The exit: the owner of a solo room is asked before the live session ends; everyone else just leaves. */
export function exitFromRoom(room: AdvanceLiveRoomController): void {
  // Both conditions must hold: an owner in another gameplay, or a guest in a solo room, goes
  // straight to the plain exit below.
  if (roomStore.currentGameplay === 'SOLO' && room.isOwner) {
    // The first callback does nothing, so the room stays as it is; the second one closes the room.
    room.floatWindowController?.showConfirmDialog(
      () => undefined,
      () => void room.closeRoom({ isClose: true }),
    );
    // Without this return the owner would leave at once, while the question is still on screen.
    return;
  }
  // The minimized state is cleared before leaving.
  if (room.isMinizeRoomOpen) room.closeMinimizeRoom();
  void room.exitRoom();
}

/** Another room of the list: this one is left completely before the other one is asked for. */
export async function switchToRoom(room: AdvanceLiveRoomController, target: RecommendResult): Promise<void> {
  if (room.isMinizeRoomOpen) room.closeMinimizeRoom();
  // The wait matters: the token for the next room is requested after the exit has finished, and if
  // the exit fails it is not requested at all.
  await room.exitRoom();
  await Get.find(UserService).getRoomAccessToken(target.toRoomJson(), { offNamed: false });
}

/**
 * From the drawer this runs after close has been called, so the back step here is not what
 * dismisses the drawer.
 */
export function minimizeFromDrawer(room: AdvanceLiveRoomController): void {
  room.minimizeRoom();
  Nav.back();
}

interface Action {
  label: string;
  icon: DrawerIconName;
  testId: string;
  /** Runs after the drawer has closed, except for the report form, which opens above it. */
  run: (room: AdvanceLiveRoomController) => void;
  /**
   * Left out means the drawer closes before the action runs.
   */
  keepOpen?: boolean;
}

/**
 * The table is built once, when the module loads. Entries therefore read roomStore inside run, at
 * the moment of the tap; a value read outside would stay that of the load.
 */
const ACTIONS: readonly Action[] = [
  {
    label: '举报',
    icon: 'warning',
    testId: 'room.drawer.report',
    keepOpen: true,
    run: () => void Nav.toNamed('/feedback', { arguments: { momentid: roomStore.currentRoomId, type: 'ROOM' } }),
  },
  {
    label: '分享',
    icon: 'share',
    testId: 'room.drawer.share',
    run: () => showRoomShareSheet(JSON.stringify(roomStore.roomDetailData.toJson()), roomStore.roomDetailData.shareData),
  },
  { label: '最小化', icon: 'minimize', testId: 'room.minimize', run: minimizeFromDrawer },
  { label: '退出房间', icon: 'logout', testId: 'room.exit', run: exitFromRoom },
];

/**
 * A room without a popularity score is formatted as 0, and the grey box is handed to the image as
 * its fallback.
 */
function RoomCard({ item, onPick }: { item: RecommendResult; onPick: () => void }) {
  const grey = <span className={styles.coverEmpty} />;
  return (
    <button type="button" className={styles.card} data-testid={`room.drawer.room.${item.id}`} onClick={onPick}>
      <span className={styles.coverBox}>
        <RemoteImage className={styles.cover} src={item.coverImage} alt="" fallback={grey} />
        {item.categoryTitle && <span className={styles.category}>{item.categoryTitle}</span>}
      </span>
      <span className={styles.info}>
        <span className={styles.title}>{item.title}</span>
        <span className={styles.id}>ID: {item.displayId}</span>
      </span>
      <span className={styles.hot}>{StringUtils.formatPopularityScore(item.popularityScore ?? 0)}</span>
    </button>
  );
}

const Drawer = observer(function Drawer({ room, close }: { room: AdvanceLiveRoomController; close: () => void }) {
  // Builds the click handler for one entry. Closing comes first so that whatever run opens or
  // navigates to does not come up beneath a drawer that is still open.
  const act = (a: Action) => () => {
    if (!a.keepOpen) close();
    a.run(room);
  };
  return (
    <div className={styles.frame}>
      <div className={styles.outside} onClick={close} />
      <div className={styles.drawer} data-testid="room.drawer">
        <div className={styles.top}>
          {ACTIONS.map((a) => (
            <button key={a.label} type="button" className={styles.action} data-testid={a.testId} onClick={act(a)}>
              <span className={styles.circle}>
                <DrawerIcon name={a.icon} />
              </span>
              {a.label}
            </button>
          ))}
        </div>
        <div className={styles.section}>热门推荐</div>
        <div className={styles.rooms}>
          {room.recommendRooms.map((r) => (
            <RoomCard
              key={r.id}
              item={r}
              onPick={() => {
                // The drawer is closed without waiting for the switch, which goes on after this
                // component is gone; it needs just the controller and the picked item.
                close();
                void switchToRoom(room, r);
              }}
            />
          ))}
        </div>
      </div>
    </div>
  );
});

/** The page's end drawer; the back gesture closes only it. */
export function openRoomEndDrawer(room: AdvanceLiveRoomController): void {
  // A second call while the drawer is on the stack does nothing, so two drawers never lie on each
  // other. The check relies on the dialog below being opened under the same route name.
  if (Nav.stack.some((r) => r.name === DRAWER_ROUTE)) return;
  // The barrier is transparent and there is no route transition; the drawer brings its own outside
  // area, whose click closes it.
  void Nav.dialog<void>((close) => <Drawer room={room} close={() => close()} />, { name: DRAWER_ROUTE, transition: 'none', barrierColor: 'transparent' });
}
