import { runInAction } from 'mobx';
import { AppSettings } from '@/core/config';
import { errorText, failureKind, statusOf } from './failures';
import { OFFLINE_TEXT, type HttpPipeline } from './pipeline';
import { scheduleOfflineResend } from './resend';

/** The network checks of the client: checks overlap and may answer out of order. */
export class NetworkChecks {
  /** Checks started, and the newest one that has answered. */
  private checksStarted = 0;
  private checkAnswered = 0;

  constructor(private readonly p: HttpPipeline) {}

  /**
   * The device's word on its link. Down: the next calls wait in the queue instead of failing on the wire. Back: the
   * probe confirms it and re-sends the queue.
   */
  onLinkChange(connected: boolean): void {
    if (!connected) this.p.setNetworkStatus(false);
    else if (!this.p.state.isOnline) void this.p.checkNetworkConnection();
  }

  async check(): Promise<boolean> {
    const p = this.p;
    const check = ++this.checksStarted;
    let online = false;
    try {
      online = (await p.deps.network.isConnected()) && (await p.deps.network.probe(AppSettings.probeUrl, 3000));
    } catch {
      online = false;
    }
    // A newer check has answered already: its word stands, and this late one only reports it.
    if (check < this.checkAnswered) return p.state.isOnline;
    this.checkAnswered = check;
    const was = p.state.isOnline;
    try {
      runInAction(() => {
        p.state.isOnline = online;
        p.state.lastNetworkError = online ? '' : OFFLINE_TEXT;
      });
      if (!online) {
        if (was) showNetworkErrorSnackbar(p);
        return false;
      }
      if (p.deps.snackbar.isOpen) p.deps.snackbar.close();
      if (!was) showNetworkRecoverySnackbar(p);
      if (p.requestQueue.length > 0) scheduleOfflineResend(p);
      return true;
    } catch {
      runInAction(() => {
        p.state.isOnline = false;
        p.state.lastNetworkError = '网络检查异常';
      });
      return false;
    }
  }
}

export function showNetworkErrorSnackbar(p: HttpPipeline): void {
  const snackbar = p.deps.snackbar;
  if (snackbar.isOpen) return;
  snackbar.show({
    title: '网络连接失败',
    message: '请检查网络设置后重试',
    tone: 'error',
    durationMs: 5000,
    dismissible: true,
    button: {
      text: '重试',
      onPress: () => {
        snackbar.close();
        void p.checkNetworkConnection();
      },
    },
  });
}

function showNetworkRecoverySnackbar(p: HttpPipeline): void {
  const snackbar = p.deps.snackbar;
  if (snackbar.isOpen) snackbar.close();
  snackbar.show({ title: '网络已恢复', message: '网络连接已恢复正常', tone: 'success', durationMs: 2000, marginTop: 10, animationMs: 300 });
}

/** The red request-error snackbar; a 401, a cancel and a lost connection show none here. Whether it showed. */
export function showRequestError(p: HttpPipeline, err: unknown): boolean {
  if (statusOf(err) === 401) return false;
  const kind = failureKind(err);
  if (kind === 'cancel' || kind === 'connectionError') return false;
  p.deps.snackbar.show({ title: '请求失败', message: errorText(err), tone: 'error', durationMs: 3000 });
  return true;
}
