/*
 * Draws a titled page of system notices: an empty-state picture while the controller's list has no
 * entries, otherwise a virtualised column of cards. The observer wrapper redraws the page when
 * that list changes. The div around the column is handed down through a context as the element
 * that scrolls.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { StringUtils } from '@/shared/format';
import { EmptyState, PlainPage, VirtualColumn, ScrollerContext } from '@/shared/ui';
import { useState } from 'react';
import { SystemMessageController } from './SystemMessageController';
import type { SysMsgRecords } from './system/sysMsgModels';
import styles from './system/SystemMessagePage.module.css';

function Card({ record }: { record: SysMsgRecords }) {
  return (
    <div className={styles.item} data-testid="sysmsg.card">
      <span className={styles.time} data-testid="sysmsg.time">
        {StringUtils.formatRelativeTime(Math.trunc(record.createdTime ?? 0))}
      </span>
      <div className={styles.card}>
        <div className={styles.heading}>
          <i className={styles.accent} />
          温馨提示
        </div>
        <p className={styles.content}>{record.content ?? ''}</p>
      </div>
    </div>
  );
}

/** The platform's notices to the user, newest first. */
export default observer(function SystemMessagePage() {
  const c = useController(SystemMessageController);
  // Kept in state rather than in a ref object because the div does not exist until the list branch
  // has been committed. The first render therefore provides null; the callback ref then stores the
  // element, and that state change renders again with the real scroller in the context.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <PlainPage title="系统消息" testId="sysmsg.page" backTestId="sysmsg.back" bodyClassName={styles.body}>
      {c.list.length === 0 ? (
        <EmptyState picture="assets/image/place@3x.png" iconSize={160} text="暂无系统消息" testId="sysmsg.empty" className={styles.empty} />
      ) : (
        <div className={styles.list} ref={setScroller} data-testid="sysmsg.list" data-count={c.list.length}>
          <ScrollerContext.Provider value={scroller}>
            <VirtualColumn items={c.list} itemKey={(r) => r.id ?? ''} estimateHeight={120} gap={12} renderItem={(r) => <Card record={r} />} />
          </ScrollerContext.Provider>
        </div>
      )}
    </PlainPage>
  );
});
