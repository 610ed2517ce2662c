import { JsonRecord, field } from '@/core/json';

/** The effect tag of a gift product; also used as a labelled figure (`type` the label, `value` the number). */
export class Effects extends JsonRecord({
  type: field.string().ifAbsent('omit'),
  value: field.int().ifAbsent('omit'),
}) {
  constructor(
    type?: string,
    value?: number,
    /** A display unit ("人", "h", "钻", "天"); not part of the map form. */
    public unit?: string,
  ) {
    super({ type, value });
  }

  static fromJson(json: unknown): Effects {
    return Effects.read(json, 'Effects');
  }
}
