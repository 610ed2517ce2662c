import { observer } from 'mobx-react-lite';
import { Nav, useController } from '@/core/navigation';
import frame from '@/core/routes/PlaceholderPage.module.css';
import { SettingController } from './SettingController';
import styles from './SettingView.module.css';

export default observer(function SettingView() {
  const c = useController(SettingController);
  return (
    <div className={frame.page} data-testid="setting.page">
      <div className={frame.bar}>
        <button type="button" className={frame.back} data-testid="page.back" aria-label="返回" onClick={() => Nav.back()}>
          ‹
        </button>
        <div className={frame.title} data-testid="page.title">
          设置
        </div>
      </div>
      <div className={styles.group}>
        <button type="button" className={styles.row} data-testid="setting.teenMode" onClick={() => c.onTeenModeTap()}>
          <span>青少年模式</span>
          <span className={styles.value} data-testid="setting.teenMode.state">
            {c.teenModeEnabled ? '已开启' : '未开启'}
          </span>
          <span className={styles.chevron}>›</span>
        </button>
      </div>
    </div>
  );
});
