import { JsonRecord, asObject, field, type JsonObject } from '@/core/json';

export class AmountOption extends JsonRecord({
  amount: field.number().or(0),
  globalNotify: field.bool().or(false),
}) {
  static fromJson(json: unknown): AmountOption {
    return AmountOption.read(json, 'AmountOption');
  }
}

const LIST_KEYS = ['totalAmountOptions', 'openDelayOptions', 'rules'] as const;

/** One red-packet product. A list key that holds no list counts as missing; a number key that holds no number fails the read. */
export class RedPacketConfig extends JsonRecord({
  id: field.text().or(''),
  assetSymbol: field.text().or('DIAMOND'),
  totalAmountMin: field.number().or(0),
  totalAmountMax: field.number().or(0),
  totalAmountOptions: field.list(field.record(AmountOption)).or([]),
  packetCountMin: field.number().or(1),
  packetCountMax: field.number().or(100),
  openDelayOptions: field.list(field.number()).or([]),
  rules: field.list(field.text()).or([]),
}) {
  static fromJson(json: unknown): RedPacketConfig {
    const o: JsonObject = { ...asObject(json, 'RedPacketConfig') };
    for (const k of LIST_KEYS) if (!Array.isArray(o[k])) delete o[k];
    const c = RedPacketConfig.read(o, 'RedPacketConfig');
    c.packetCountMin = Math.trunc(c.packetCountMin);
    c.packetCountMax = Math.trunc(c.packetCountMax);
    c.openDelayOptions = c.openDelayOptions.map(Math.trunc);
    return c;
  }
}

/** The order body, keys in the order the server documents. */
export interface WithPayOrderRequest {
  tradeNo: string;
  roomId: string;
  productId: string;
  totalAmount: number;
  packetCount: number;
  openDelay: number;
}
