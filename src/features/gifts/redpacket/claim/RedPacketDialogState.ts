/*
 * Carries one packet through its claim and keeps the flags and records the dialog renders from.
 * `load()` fetches the detail for the opening; `open()` sends the claim, then fetches the detail
 * again and the list of claims, and only then sets `isOpened`. The private request methods catch
 * their own failures and return false, undefined or an empty list, so the public methods need no
 * error branches. Only a failed claim shows a toast; failed reads are just logged.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { CLAIM_PATH, CLAIMS_PATH, DETAIL_PATH, type RedPacketApi } from './api';
import type { RedPacketClaimRecord, RedPacketData, RedPacketInstanceResp, RedPacketControllers } from '@/realtime/redpacket';

/**
 * Anything can be thrown in JavaScript, so a value that is not an `Error` is turned into text
 * instead of being read for a `message`.
 */
const errText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** Logs a failure that was not expected, with its stack. */
function logUnexpected(title: string, e: unknown): void {
  log.error(title + errText(e));
  log.error('📚 异常堆栈: ' + (e instanceof Error ? (e.stack ?? '') : ''));
}

/**
 * One opening of the claim dialog: the unopened packet, the claim, and the result page with everybody's claims.
 * Requests still under way when the dialog closes only change this closed state.
 */
export class RedPacketDialogState {
  /**
   * Goes from false to true once, at the end of a successful `open()`; nothing sets it back.
   */
  isOpened = false;
  isClaiming = false;
  /**
   * Starts as true, so a render that comes before `load()` has finished does not take the packet's
   * figures as final.
   */
  isLoading = true;
  /**
   * Observed by reference only: assign a new array to update the page, since pushing into this one
   * would not trigger a render.
   */
  claimRecords: RedPacketClaimRecord[] = [];
  /** Raised whenever a detail is applied to the packet, whose fields are plain. */
  revision = 0;

  constructor(
    readonly packet: RedPacketData,
    readonly controller: RedPacketControllers,
    private readonly api: RedPacketApi,
  ) {
    // `apply` is private, so it has to be named in the type argument before `makeObservable`
    // accepts it as a key.
    makeObservable<RedPacketDialogState, 'apply'>(this, {
      isOpened: observable,
      isClaiming: observable,
      isLoading: observable,
      claimRecords: observable.ref,
      revision: observable,
      apply: action,
    });
  }

  /** The detail of the opening; without one the packet keeps what its frame said. */
  async load(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const detail = await this.fetchDetail();
    if (detail) this.apply(detail);
    // Code after an `await` no longer runs inside the action that started it, so each later change
    // to observable state needs its own `runInAction`.
    runInAction(() => (this.isLoading = false));
  }

  /** The open button. A second tap while a claim is under way does nothing. */
  async open(): Promise<void> {
    // The check and the set below run before the first `await`, so two taps in a row cannot both
    // get through.
    if (this.isClaiming) return;
    runInAction(() => (this.isClaiming = true));
    try {
      if (!(await this.claim())) {
        log.info('❌ 领取失败，不切换页面');
        return;
      }
      log.info('📥 领取成功，开始重新获取数据...');
      // The claim changed the packet's figures, so the detail is read again. If that fails, the
      // earlier figures stay and the result page still opens.
      const detail = await this.fetchDetail();
      if (detail) {
        this.apply(detail);
        log.info('✅ 红包详情更新成功');
      }
      const records = await this.fetchClaims();
      log.info(`✅ 领取记录更新成功，共 ${records.length} 条`);
      // Both changes belong to one action; set apart, the result page could render once with an
      // empty list.
      runInAction(() => {
        this.claimRecords = records;
        this.isOpened = true;
      });
    } finally {
      // Also runs after the early return for a failed claim, which makes the button usable for
      // another try.
      runInAction(() => (this.isClaiming = false));
    }
  }

  /** The sender's id as text, for the profile page. */
  get senderId(): string {
    // The packet's id field is plain; reading `revision` ties observers of this getter to updates
    // of the packet.
    void this.revision;
    return this.packet.senderId;
  }

  openProfile(uid: string): void {
    // A record or packet without a user id has no profile to show, so the tap is ignored.
    if (uid === '') return;
    void Nav.toNamed('/userdetail', { arguments: { uid } });
  }

  private apply(detail: RedPacketInstanceResp): void {
    // The packet is changed before `revision` rises, and as an action both reach observers
    // together, so they render with the new fields.
    this.packet.updateFromInstance(detail);
    this.revision += 1;
  }

  private async claim(): Promise<boolean> {
    const instanceId = this.packet.id;
    try {
      log.info('💰 开始领取红包, instanceId: ' + instanceId);
      log.info('📤 请求URL: ' + CLAIM_PATH);
      log.info('📦 请求参数: ' + JSON.stringify({ instanceId }));
      const env = await this.api.claim(instanceId);
      log.info('📥 领取红包响应状态: ' + env.answered);
      if (!env.answered) {
        log.warn('❌ 领取红包请求失败: ' + env.mc);
        // `told` means the HTTP client has already shown its own notice; a second toast would
        // repeat it.
        if (!env.told) Toast.show('网络异常，请稍后重试', { tone: 'error' });
        return false;
      }
      log.info(`✅ 领取红包解析结果: rc=${env.rc}, mc=${env.mc}`);
      // Only `rc` decides success. The result is not looked at, so an answer of rc 0 with a null
      // result counts as claimed.
      if (env.rc !== 0) {
        log.info('❌ 红包领取失败: ' + env.mc);
        Toast.show(env.mc || '领取失败', { tone: 'error' });
        return false;
      }
      log.info('🎉 红包领取成功!');
      // Told at once, before the result page is fetched. The dialog goes on with its own `packet`
      // reference, so it does not depend on the controller still listing it.
      this.controller.claimRedPacket(instanceId);
      return true;
    } catch (e) {
      logUnexpected('❌ 领取红包异常: ', e);
      Toast.show('网络异常，请稍后重试', { tone: 'error' });
      return false;
    }
  }

  private async fetchDetail(): Promise<RedPacketInstanceResp | undefined> {
    const instanceId = this.packet.id;
    try {
      log.info('🔍 开始获取红包详情, instanceId: ' + instanceId);
      log.info(`📤 请求URL: ${DETAIL_PATH}/${instanceId}`);
      const env = await this.api.detail(instanceId);
      log.info('📥 红包详情响应状态: ' + env.answered);
      if (!env.answered) {
        log.warn('❌ 红包详情请求失败: ' + env.mc);
        return undefined;
      }
      log.info(`✅ 红包详情解析结果: rc=${env.rc}, mc=${env.mc}`);
      // A detail counts only with rc 0 and a result that could be read; rc 0 with no readable
      // result is handled like a refusal.
      const detail = env.rc === 0 ? env.result : undefined;
      if (!detail) {
        log.warn('❌ 红包详情返回错误: ' + env.mc);
        return undefined;
      }
      log.info(`🎁 红包详情数据: id=${detail.id}, totalAmount=${detail.totalAmount}, totalCount=${detail.totalCount}`);
      return detail;
    } catch (e) {
      logUnexpected('❌ 获取红包详情异常: ', e);
      return undefined;
    }
  }

  private async fetchClaims(): Promise<RedPacketClaimRecord[]> {
    const instanceId = this.packet.id;
    try {
      log.info('🔍 开始获取领取记录, instanceId: ' + instanceId);
      log.info(`📤 请求URL: ${CLAIMS_PATH}?instanceId=${instanceId}`);
      const env = await this.api.claims(instanceId);
      log.info('📥 领取记录响应状态: ' + env.answered);
      if (!env.answered) {
        log.warn('❌ 领取记录请求失败: ' + env.mc);
        return [];
      }
      log.info(`✅ 领取记录解析结果: rc=${env.rc}, mc=${env.mc}`);
      // An empty list is truthy and passes this check, so a packet nobody has claimed yet is not
      // logged as an error.
      if (env.rc !== 0 || !env.result) {
        log.warn('❌ 领取记录返回错误: ' + env.mc);
        return [];
      }
      const records = env.result;
      log.info(`✅ 成功解析 ${records.length} 条领取记录`);
      const first = records[0];
      if (first) log.info(`📋 第一条记录: user=${first.user.profile.nickname}, amount=${first.amount}, time=${first.formattedTime()}`);
      return records;
    } catch (e) {
      logUnexpected('❌ 获取领取记录异常: ', e);
      return [];
    }
  }
}
