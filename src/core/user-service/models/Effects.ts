import { asObject, compact, strict, type JsonObject } from '@/core/json';

/** The effect tag of a gift product; also used as a labelled figure (`type` the label, `value` the number). */
export class Effects {
  constructor(
    public type?: string,
    public value?: number,
    /** A display unit ("人", "h", "钻", "天"); not part of the map form. */
    public unit?: string,
  ) {}

  static fromJson(json: unknown): Effects {
    const o = asObject(json, 'Effects');
    return new Effects(strict.string(o, 'type'), strict.int(o, 'value'));
  }

  toJson(): JsonObject {
    return compact({ type: this.type, value: this.value });
  }
}
