/*
 * Shows a modal panel with the app version, the API base address, the realtime stream's address
 * and status, and a row that exports the local logs. showDomainInfo opens it through Nav.dialog
 * and passes the close callback down to DomainInfo, which lays out the rows as Section boxes. The
 * version and build come in as arguments, while the stream rows read the WebSocketManager found
 * through the locator.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppSettings } from '@/core/config';
import { Get } from '@/core/locator';
import { LoggerManager } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { WebSocketManager, WsStatus } from '@/realtime';
import styles from './About.module.css';

/**
 * Being a Record over WsStatus, the table must cover each status: a new enum member fails to
 * compile until it has a text and colour here.
 */
export const STATUS_TEXTS: Record<WsStatus, { text: string; color: string }> = {
  [WsStatus.connecting]: { text: '连接中', color: '#ff9800' },
  [WsStatus.connected]: { text: '已连接', color: '#2fb368' },
  [WsStatus.disconnected]: { text: '已断开', color: '#999999' },
  [WsStatus.reconnecting]: { text: '重连中', color: '#ff9800' },
  [WsStatus.failed]: { text: '连接失败', color: '#f44336' },
};

/**
 * The box is a real button only when onTap is given, and a plain div otherwise. The test id sits
 * on the box in both cases.
 */
function Section({ label, children, testId, onTap }: { label: string; children: ReactNode; testId: string; onTap?: () => void }) {
  return (
    <div className={styles.section}>
      <div className={styles.sectionLabel}>{label}</div>
      {onTap ? (
        <button type="button" className={styles.box} data-testid={testId} onClick={onTap}>
          {children}
        </button>
      ) : (
        <div className={styles.box} data-testid={testId}>
          {children}
        </div>
      )}
    </div>
  );
}

/** The stream's address and status as they are now: they follow the manager while the dialog is open. */
const StreamBoxes = observer(function StreamBoxes({ ws }: { ws: WebSocketManager }) {
  // Status and address are read inside this observer's own render; read in DomainInfo, which is no
  // observer, they would not update by themselves.
  const status = STATUS_TEXTS[ws.status];
  return (
    <>
      <Section label="WebSocket URL:" testId="about.info.wsUrl">
        <span className={styles.selectable} style={{ color: '#2fb368' }}>
          {ws.currentUrl === '' ? '未连接' : ws.currentUrl}
        </span>
      </Section>
      <Section label="WebSocket 状态:" testId="about.info.wsStatus">
        <span className={styles.status} style={{ color: status.color }}>
          {status.text}
        </span>
      </Section>
    </>
  );
});

/**
 * Version "1.2.0" with build 45 shows as "1.2.0 (build 45)". Tapping the export row starts the
 * export without closing the dialog.
 */
function DomainInfo({ version, build, close }: { version: string; build: number; close: () => void }) {
  return (
    <div className={styles.dialog} role="dialog" aria-label="当前环境信息" data-testid="about.info">
      <div className={styles.dialogTitle}>当前环境信息</div>
      <div className={styles.sections}>
        <Section label="应用版本:" testId="about.info.version">
          <span className={styles.selectable} style={{ color: '#8a4fff' }}>{`${version} (build ${build})`}</span>
        </Section>
        <Section label="HTTP API URL:" testId="about.info.api">
          <span className={styles.selectable} style={{ color: '#2f7cf6' }}>
            {AppSettings.apiBase}
          </span>
        </Section>
        <StreamBoxes ws={Get.find(WebSocketManager)} />
        <Section label="App本地日志:" testId="about.info.export" onTap={() => void LoggerManager.exportCurrentLogs()}>
          导出
        </Section>
      </div>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.dialogOk} data-testid="about.info.ok" onClick={close}>
          确定
        </button>
      </div>
    </div>
  );
}

/** "当前环境信息": a tap outside or "确定" closes it. */
export function showDomainInfo(version: string, build: number): Promise<void> {
  // The arrow around close drops the click event that the button's onClick would otherwise pass on
  // as the dialog's result.
  return Nav.dialog<void>((close) => <DomainInfo version={version} build={build} close={() => close()} />, { name: '/about-info' }).then(() => undefined);
}
