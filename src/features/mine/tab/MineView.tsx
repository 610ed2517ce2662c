/*
 * Puts the two halves of the personal tab inside a pull-to-refresh and gives both the same
 * controller. A pull runs the controller's reload, and the outcome picks the closing text.
 */
import { PullToRefresh } from 'antd-mobile';
import { useState } from 'react';
import { log } from '@/core/logging';
import { useController } from '@/core/navigation';
import { RefreshDefaults } from '@/core/ui/refreshDefaults';
import { BasePage } from '@/shared/floating';
import { MineController } from './MineController';
import { MineFunctions } from './MineFunctions';
import { MineHeader } from './MineHeader';
import bare from '../parts/BareButtons.module.css';
import styles from './MineView.module.css';

const { header } = RefreshDefaults;

/** The personal tab: the user's header over the VIP card and the entries, reloaded by a pull. */
export default function MineView() {
  const c = useController(MineController);
  // Remembers how the last pull ended, because the closing text is a prop and has to be right by
  // the time the refresh promise resolves.
  const [failed, setFailed] = useState(false);
  // Refused or failed requests are absorbed in the controller and end with the normal closing
  // text. Errors are caught here too, so the pull gets a promise that resolves.
  const refresh = async () => {
    try {
      await c.refreshData();
      setFailed(false);
    } catch (e) {
      log.error('刷新失败: ' + (e instanceof Error ? e.message : String(e)));
      setFailed(true);
    }
  };
  return (
    <BasePage>
      <div className={`${styles.page} ${bare.bare}`} data-testid="tab.mine">
        <PullToRefresh
          onRefresh={refresh}
          pullingText={header.idleText}
          canReleaseText={header.canReleaseText}
          refreshingText={header.refreshingText}
          completeText={failed ? header.failedText : header.completeText}
          completeDelay={header.completeDurationMs}
          headHeight={header.height}
          threshold={header.triggerDistance}
        >
          <MineHeader c={c} />
          <MineFunctions c={c} />
        </PullToRefresh>
      </div>
    </BasePage>
  );
}
