/** The Alipay app SDK: the installed check and the payment of a signed order string. */
export abstract class AlipaySdk {
  abstract isInstalled(): Promise<boolean>;
  /** The SDK's answer map: "resultStatus", "memo" and "result". */
  abstract pay(orderString: string): Promise<Record<string, unknown>>;
}
