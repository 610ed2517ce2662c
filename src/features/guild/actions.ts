import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { ClipboardFacility } from '@/platform/clipboard';
import { errorMessage } from './paging';

const SHORT_MS = 2000;

/** Puts a guild's display number on the clipboard and says so. */
export async function copyGuildId(displayId: string | undefined): Promise<void> {
  if (!displayId) {
    Snackbar.show({ title: '提示', message: '公会ID为空', tone: 'error', durationMs: SHORT_MS });
    return;
  }
  try {
    await Get.find(ClipboardFacility).writeText(displayId);
    Snackbar.show({ title: '复制成功', message: `已复制公会ID: ${displayId}`, tone: 'notice', durationMs: SHORT_MS });
  } catch (e) {
    Snackbar.show({ title: '复制失败', message: `请重试: ${errorMessage(e)}`, tone: 'error', durationMs: SHORT_MS });
  }
}

/** Opens a user's profile page; if it cannot be opened, a red snackbar with `failure` (given the error's text). */
export function openProfile(uid: string | number, failure: (error: string) => string): void {
  const told = (e: unknown) => Snackbar.show({ title: '错误', message: failure(errorMessage(e)), tone: 'error', durationMs: SHORT_MS });
  try {
    Nav.toNamed('/userdetail', { arguments: { uid } }).catch(told);
  } catch (e) {
    told(e);
  }
}

/** The snackbar of a member without a profile to open. */
export const incompleteMember = () => Snackbar.show({ title: '提示', message: '用户信息不完整', tone: 'error', durationMs: SHORT_MS });
