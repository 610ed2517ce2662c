import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '@/core/locator';
import { AdvancedMinimizedRoom, RoomFloatWindowController } from '@/features/room';
import styles from './FloatingWindowWrapper.module.css';

/** The bubble layer: the minimised room while one is minimised and held, nothing otherwise. */
const BubbleLayer = observer(function BubbleLayer() {
  const controller = Get.maybeFind(RoomFloatWindowController);
  if (!controller || !controller.isMinimized || !controller.currentRoom) return null;
  return <AdvancedMinimizedRoom controller={controller} />;
});

/** Puts the minimised-room bubble over a page; the page below stays fully usable. */
export function FloatingWindowWrapper({ children }: { children: ReactNode }) {
  return (
    <div className={styles.stack} data-testid="floating.wrapper">
      {children}
      <BubbleLayer />
    </div>
  );
}
