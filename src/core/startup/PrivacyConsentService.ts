import { action, makeObservable, observable } from 'mobx';
import { log } from '@/core/logging';
import { Get, type Lifecycle } from '@/core/locator';
import { Storage, StorageKeys } from '@/core/storage';
import { ProcessExit } from '@/platform/exit';

export interface PendingService {
  /** may return a promise, which the queue awaits */
  init: () => unknown;
  name: string;
}

type ConsentListener = (accepted: boolean) => void;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Holds back every start-up that touches personal data, the device or the network until the user has
 * accepted the privacy policy, then runs them: one after another when consent arrives during this run,
 * each at once when consent was stored by an earlier one.
 */
export class PrivacyConsentService implements Lifecycle {
  isConsentGiven = false;
  allServicesInitialized = false;
  pendingServices: PendingService[] = [];
  private listeners = new Set<ConsentListener>();
  private closed = false;
  private running: Promise<void> | undefined;

  constructor() {
    makeObservable<PrivacyConsentService, 'markConsent' | 'markInitialized'>(this, {
      isConsentGiven: observable,
      allServicesInitialized: observable,
      markConsent: action,
      markInitialized: action,
    });
  }

  onInit(): void {
    void this.checkConsentStatus();
  }

  onClose(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /** Emits true when consent is accepted; subscribing returns the unsubscribe. Closed with the service. */
  readonly consentStream = (fn: ConsentListener): (() => void) => {
    if (this.closed) return () => {};
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  };

  addPendingService(init: () => unknown, name: string): void {
    const service: PendingService = { init, name };
    if (this.isConsentGiven) {
      this.executeService(service);
      return;
    }
    this.pendingServices.push(service);
    log.info(`📋 [Privacy] 添加待初始化服务: ${name}`);
  }

  /**
   * Runs the queue. A call while a run is under way waits for that run instead of starting the
   * queued start-ups again; calls after it find the queue empty.
   */
  initializeAllPendingServices(): Promise<void> {
    this.running ??= this.runQueue().finally(() => (this.running = undefined));
    return this.running;
  }

  async onConsentAccepted(): Promise<void> {
    Storage.setData(StorageKeys.hasAgreedPrivacy, true);
    this.markConsent();
    void this.initializeAllPendingServices();
    if (this.closed) return;
    for (const fn of [...this.listeners]) fn(true);
  }

  onConsentRejected(): void {
    log.warn('⚠️ [Privacy] 用户拒绝隐私协议，准备退出应用');
    setTimeout(() => Get.maybeFind(ProcessExit)?.exit(0), 2000);
  }

  private async checkConsentStatus(): Promise<void> {
    // the store read is synchronous, so consent is known before main hands over the start-ups
    if (Storage.getData(StorageKeys.hasAgreedPrivacy) !== true) return;
    this.markConsent();
    void this.initializeAllPendingServices();
  }

  private markConsent(): void {
    this.isConsentGiven = true;
  }

  private markInitialized(): void {
    this.allServicesInitialized = true;
  }

  private executeService(service: PendingService): void {
    try {
      const result = service.init();
      if (isPromise(result)) result.catch((err: unknown) => this.logFailure(service.name, err));
    } catch (err) {
      this.logFailure(service.name, err);
    }
  }

  private async runQueue(): Promise<void> {
    if (this.pendingServices.length === 0) {
      log.info('📋 [Privacy] 没有待初始化的服务');
      this.markInitialized();
      return;
    }
    // taken off the queue before it runs, so no start-up ever runs twice
    for (let service = this.pendingServices.shift(); service; service = this.pendingServices.shift()) {
      const current = service;
      try {
        // a task of its own: a run started from a page's onInit must not register into that page's scope
        await Promise.resolve().then(() => current.init());
      } catch (err) {
        this.logFailure(current.name, err);
        continue;
      }
      await sleep(10);
    }
    this.markInitialized();
    log.info('✅ [Privacy] 所有服务初始化完成');
  }

  private logFailure(name: string, err: unknown): void {
    log.error(`❌ [Privacy] 初始化失败 ${name}:`, err);
  }
}

function isPromise(v: unknown): v is Promise<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as Promise<unknown>).then === 'function';
}
