/*
 * Draws the room admin menu and opens it as a bottom sheet. The rows come from the controller
 * menuStateOf keeps for the room, so toggles survive closing and reopening. While the sheet is
 * mounted, its close function is lent to that controller, which lets a row dismiss the sheet
 * before it acts.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/core/assets';
import { Nav } from '@/core/navigation';
import type { OpenRoom } from '@/features/open-room';
import { menuStateOf, type MenuSettingController } from './MenuSettingController';
import type { MenuSettingItemModels } from './MenuSettingItemModels';
import styles from './RoomSettingsDialog.module.css';

/**
 * Not an observer: a toggle replaces the whole row object, so a changed row arrives as a new prop.
 */
function MenuItem({ item }: { item: MenuSettingItemModels }) {
  return (
    <button type="button" className={styles.item} data-testid={`room.menu.item.${item.title}`} onClick={() => item.onTap()}>
      <img className={styles.picture} src={assetUrl(item.image)} alt="" />
      <span className={styles.label}>{item.title}</span>
    </button>
  );
}

/**
 * Reading the observable array here makes the section redraw when a toggle swaps one entry. Rows
 * are keyed by title, so titles must be unique within a section, and a toggled row is mounted as a
 * new button.
 */
const Section = observer(function Section({ title, items, id }: { title: string; items: readonly MenuSettingItemModels[]; id: string }) {
  return (
    <section className={styles.section} data-testid={`room.menu.${id}`}>
      <div className={styles.heading}>{title}</div>
      <div className={styles.grid}>
        {items.map((item) => (
          <MenuItem key={item.title} item={item} />
        ))}
      </div>
    </section>
  );
});

/** The room admin menu: the sections the user's role and the room's gameplay give. */
export const RoomSettingsDialog = observer(function RoomSettingsDialog({ state }: { state: MenuSettingController }) {
  return (
    <div className={styles.sheet} data-testid="room.menu">
      {state.gameplayItems.length > 0 && <Section id="gameplay" title="互动玩法" items={state.gameplayItems} />}
      {state.roomConfigItems.length > 0 && <Section id="config" title="房间配置" items={state.roomConfigItems} />}
      <Section id="tools" title="其他工具" items={state.otherToolItems} />
    </div>
  );
});

function Attached({ state, close }: { state: MenuSettingController; close: () => void }) {
  useEffect(() => {
    state.attach(close);
    // Without this the controller, which outlives the sheet, would keep the close function of a
    // sheet already gone.
    return () => state.attach(undefined);
  }, [state, close]);
  return <RoomSettingsDialog state={state} />;
}

/** Opens the menu of `room` as a bottom sheet over the room. */
export function showRoomSettingsDialog(room: OpenRoom): Promise<void> {
  const state = menuStateOf(room);
  return Nav.bottomSheet<void>((close) => <Attached state={state} close={close} />, { name: '/room-settings-menu' }).then(() => {
    state.attach(undefined);
  });
}
