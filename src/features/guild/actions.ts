import { ApiEnvelope, type ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { ClipboardFacility } from '@/platform/clipboard';
import { errorMessage, exceptionText } from './paging';
import type { GuildDetail } from './records';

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

/**
 * Opens the information page with the guild's detail, asking for the detail again when none is loaded; a page
 * without a guild id, or still without a detail, says so.
 */
export async function openGuildInfo(guildId: string, detail: () => GuildDetail | undefined, reload: () => Promise<void>): Promise<void> {
  const told = (e: unknown) =>
    Snackbar.show({ title: '跳转失败', message: `无法跳转到公会信息页面: ${exceptionText(errorMessage(e))}`, tone: 'error', durationMs: SHORT_MS });
  try {
    if (guildId === '') throw new Error('未获取到公会信息');
    if (!detail()) await reload();
    const d = detail();
    if (!d) throw new Error('未获取到公会详情');
    Nav.toNamed('/guideinfo', { arguments: d }).catch(told);
  } catch (e) {
    told(e);
  }
}

/** The leader's avatar: without a leader to open, a warning; otherwise the leader's profile. */
export function tapLeaderAvatar(detail: GuildDetail | undefined): void {
  const leader = detail?.owner;
  if (leader?.id === undefined) {
    Snackbar.show({ title: '提示', message: '会长信息不完整', tone: 'warning', durationMs: SHORT_MS });
    return;
  }
  openProfile(leader.id, (error) => `跳转失败: ${exceptionText(error)}`);
}

/** The leader's name or badge: the profile when there is one to open. */
export function tapLeaderName(detail: GuildDetail | undefined): void {
  const id = detail?.owner?.id;
  if (id !== undefined) openProfile(id, (error) => `跳转失败: ${exceptionText(error)}`);
}

/**
 * The envelope of an action the user took (applying, withdrawing) when it was taken; otherwise the red snackbar
 * of why not (none beside the HTTP client's own), and undefined: the call failed or came back empty, the answer cannot be read, or the server refused
 * (shown under `refusedTitle` with its `mc`).
 */
export function acceptedAnswer(res: ApiResponse, refusedTitle: string): ApiEnvelope | undefined {
  const red = (title: string, message: string) => Snackbar.show({ title, message, tone: 'error' });
  if (!res.success || res.data === undefined || res.data === null || res.data === '') {
    // the HTTP client's snackbar has said it already
    if (!res.told) red('请求失败', res.error || '网络错误');
    return undefined;
  }
  let env: ApiEnvelope;
  try {
    env = ApiEnvelope.fromJson(res.data);
  } catch {
    red('错误', '解析响应失败');
    return undefined;
  }
  if (env.rc !== 0) {
    red(refusedTitle, env.mc);
    return undefined;
  }
  return env;
}
