/**
 * The next answer of each simulated vendor SDK (WeChat, Alipay, one-key login, captcha). A test sets it
 * through POST "/__sim/sdk/outcome"; the SDK's back end takes it once, and answers success when none is set.
 */
export const SDK_NAMES = ['wechat', 'alipay', 'onekey', 'captcha'] as const;
export type SdkName = (typeof SDK_NAMES)[number];

export const SDK_OUTCOMES = ['success', 'cancel', 'failure', 'not_installed'] as const;
export type SdkOutcome = (typeof SDK_OUTCOMES)[number];

export class SdkOutcomes {
  private readonly next = new Map<SdkName, SdkOutcome>();

  set(sdk: SdkName, outcome: SdkOutcome): void {
    this.next.set(sdk, outcome);
  }

  /** The outcome set for `sdk`, consumed; "success" when none was set. */
  take(sdk: SdkName): SdkOutcome {
    const outcome = this.next.get(sdk) ?? 'success';
    this.next.delete(sdk);
    return outcome;
  }

  /** What is set without consuming it (an "is it installed" check asks before the call it precedes). */
  peek(sdk: SdkName): SdkOutcome {
    return this.next.get(sdk) ?? 'success';
  }

  clear(): void {
    this.next.clear();
  }
}

export const isSdkName = (v: unknown): v is SdkName => typeof v === 'string' && (SDK_NAMES as readonly string[]).includes(v);
export const isSdkOutcome = (v: unknown): v is SdkOutcome => typeof v === 'string' && (SDK_OUTCOMES as readonly string[]).includes(v);
