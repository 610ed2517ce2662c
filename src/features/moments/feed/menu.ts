/*
 * Carries out two actions on a moment: deleting it and blocking its author. Both first ask through
 * a confirm function handed in, then call the server and tell the outcome in a notice; neither
 * returns a result. Deletion changes the lists before the server answers and undoes that on a
 * refusal, while blocking touches no list.
 */
import type { ApiResponse } from '@/core/http';
import { isJsonObject } from '@/core/json';
import { log } from '@/core/logging';
import { tapSpot } from '@/core/taps';
import type { MomentService } from '../service';
import type { FeedList } from './FeedList';
import { notify } from './notices';

const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Deletes one's own moment once confirmed: it leaves both lists at once and comes back where it was when the server
 * refuses (a list that holds it again by then keeps its own copy).
 */
export async function deleteMoment(
  momentId: string,
  lists: { followed: FeedList; all: FeedList },
  service: MomentService,
  confirm: (cancel: string, confirm: string, content: string, title: string) => Promise<boolean>,
): Promise<void> {
  if (!(await confirm('取消', '删除', '确定要删除这条动态吗？删除后不可恢复。', '确认删除'))) return;
  // The same moment can stand in both lists at different positions, so each removal keeps its own
  // index.
  const fromFollowed = lists.followed.remove(momentId);
  const fromAll = lists.all.remove(momentId);
  // Listed nowhere, for instance because an earlier confirmed deletion already took it out: no
  // request is sent.
  if (!fromFollowed && !fromAll) return;
  tapSpot.shield();
  // insertAt caps the index, so a moment taken from position 5 of a list that now holds 3 goes to
  // the end.
  const putBack = () => {
    if (fromFollowed) lists.followed.insertAt(fromFollowed.index, fromFollowed.moment);
    if (fromAll) lists.all.insertAt(fromAll.index, fromAll.moment);
  };
  try {
    const res = await service.deleteMoment(momentId);
    // A successful response with falsy data counts as a refusal and goes to the branch below.
    if (res.success && res.data) notify('成功', '动态已删除', 'info');
    else {
      putBack();
      if (res.success) notify('失败', '删除动态失败', 'error');
      else if (!res.told) notify('错误', `删除失败: ${res.error}`, 'error');
    }
  } catch (e) {
    log.warn(`删除动态异常: ${errText(e)}`);
    notify('错误', '删除失败', 'error');
  }
}

/**
 * Blocks a moment's author once confirmed; never the signed-in user. The lists keep the author's moments until
 * they reload.
 */
export async function blockUser(
  accountId: string,
  nickname: string,
  me: string,
  block: (accountId: string) => Promise<ApiResponse>,
  confirm: (cancel: string, confirm: string, content: string, title: string) => Promise<boolean>,
): Promise<void> {
  log.info(`拉黑用户: ${nickname} (${accountId})`);
  try {
    if (!(await confirm('取消', '确定拉黑', `拉黑后，你将不再接收 ${nickname} 的消息，确定要拉黑吗？`, '拉黑用户'))) return;
  } catch (e) {
    log.warn(`拉黑用户异常: ${errText(e)}`);
    notify('错误', `拉黑失败: ${errText(e)}`, 'error', 'short');
    return;
  }
  // An empty `me` skips the comparison; otherwise an empty account id would count as one's own.
  // The check follows the dialog, so the user has confirmed by then.
  if (me !== '' && me === accountId) {
    notify('提示', '不能拉黑自己', 'warning');
    return;
  }
  log.info(`开始拉黑用户，accountId: ${accountId}, nickname: ${nickname}`);
  try {
    const res = await block(accountId);
    if (!res.success) {
      log.warn(`拉黑用户失败: ${res.error} (状态码: ${res.statusCode})`);
      if (!res.told) notify('错误', `拉黑失败: ${res.error}`, 'error', 'shortBottom');
      return;
    }
    const body = res.data;
    // HTTP success is not enough: the body must also carry the number 0 as rc, so a text "0" ends
    // as a failure.
    if (isJsonObject(body) && body.rc === 0) {
      log.info('拉黑用户成功');
      notify('提示', '已成功拉黑该用户', 'notice', 'short');
      return;
    }
    // The server's own message is shown when it is a non-empty string, else the fixed text.
    const mc = isJsonObject(body) && typeof body.mc === 'string' && body.mc !== '' ? body.mc : '拉黑用户失败';
    notify('错误', mc, 'error', 'shortBottom');
  } catch (e) {
    log.warn(`拉黑用户异常: ${errText(e)}`);
    notify('错误', `拉黑失败: ${errText(e)}`, 'error', 'shortBottom');
  }
}
