/*
 * Draws whichever rows the controller currently holds, with a tab bar above them in the managers
 * mode. Page, tabs and rows are separate observers sharing one controller: a tab tap or a row
 * button goes to it, and its new row list or tab index comes back as a redraw of the parts that
 * read it.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { useController } from '@/core/navigation';
import { PlainPage } from '@/shared/ui';
import { MemberRow } from './manage/MemberRow';
import { PageType } from './manage/PageType';
import styles from './manage/RoomManage.module.css';
import { MANAGERS_TAB, ONLINE_TAB, RoomManageController } from './RoomManageController';

const TABS = [
  { index: MANAGERS_TAB, label: '管理员' },
  { index: ONLINE_TAB, label: '在线人数' },
];

/** A route that named no known mode still gets a page to go back from. */
const TITLES: Record<PageType | 'none', string> = { manage: '管理员设置', blacklist: '黑名单', none: '房间管理' };

const Tabs = observer(function Tabs({ c }: { c: RoomManageController }) {
  return (
    <div className={styles.tabs} role="tablist" data-testid="roomManage.tabs">
      {TABS.map((t) => {
        const selected = c.tabIndex === t.index;
        return (
          <button
            key={t.index}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            data-testid={`roomManage.tab.${t.index}`}
            onClick={() => c.changeTab(t.index)}
          >
            {t.label}
          </button>
        );
      })}
    </div>
  );
});

const Rows = observer(function Rows({ c }: { c: RoomManageController }) {
  if (c.dataList.length === 0) {
    return (
      <div className={styles.empty} data-testid="roomManage.empty">
        <img src={assetUrl(AppImage.place)} alt="" />
        <span>暂无数据</span>
      </div>
    );
  }
  const blacklist = c.pageType === PageType.blacklist;
  // The position in the key keeps records apart when their id is missing: two such rows become
  // ":0" and ":1".
  return (
    <div className={styles.rows} data-testid="roomManage.list">
      {c.dataList.map((r, i) => (
        <MemberRow key={`${r.id ?? ''}:${i}`} record={r} actionText={c.actionText} showCreator={blacklist} onAction={() => void c.doSth(r)} />
      ))}
    </div>
  );
});

/** The room's managers (with the online users who could become one), or its blacklist. */
export default observer(function RoomManagerSettingPage() {
  // With an unknown mode the page type is undefined, so the title falls back to "none", the tabs
  // stay away and, as nothing was loaded, the empty view shows.
  const c = useController(RoomManageController);
  const managing = c.pageType === PageType.manage;
  return (
    <PlainPage title={TITLES[c.pageType ?? 'none']} testId="roomManage.page">
      {managing && <Tabs c={c} />}
      <Rows c={c} />
    </PlainPage>
  );
});
