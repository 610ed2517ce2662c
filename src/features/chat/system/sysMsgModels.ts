import { field, JsonRecord } from '@/core/json';

/** One notice of the system account. */
export class SysMsgRecords extends JsonRecord({
  id: field.string(),
  type: field.string(),
  content: field.string(),
  createdTime: field.number(),
}) {
  static fromJson(json: unknown): SysMsgRecords {
    return SysMsgRecords.read(json, 'SysMsgRecords');
  }
}

/** A page of notices; `hasNext` is written even when empty. */
export class SysMsgResult extends JsonRecord({
  records: field.list(field.record(SysMsgRecords)),
  hasNext: field.bool(),
}) {
  static fromJson(json: unknown): SysMsgResult {
    return SysMsgResult.read(json, 'result');
  }
}

/** The notices' answer in its envelope. */
export class SysMsgModels extends JsonRecord({
  rc: field.number(),
  mc: field.string(),
  ma: field.list(field.raw()),
  result: field.record(SysMsgResult),
}) {
  static fromJson(json: unknown): SysMsgModels {
    return SysMsgModels.read(json, 'SysMsgModels');
  }
}
