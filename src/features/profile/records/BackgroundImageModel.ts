import { JsonRecord, field } from '@/core/json';

/** A decimal integer from any value's text form; 1.5 or "1.0" is none. */
function decimalInt(v: unknown): number | undefined {
  const text = String(v).trim();
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/** One picture of a user's background wall, in the wall's order by `sortScore`. */
export class BackgroundImageModel extends JsonRecord({
  id: field.text().or(''),
  profileId: field.text(),
  /** The picture's full URL. */
  background: field.text().or(''),
  sortScore: field
    .int()
    .recover((_, v) => decimalInt(v))
    .or(0),
}) {
  static fromJson(json: unknown): BackgroundImageModel {
    return BackgroundImageModel.read(json, 'background');
  }

  toString(): string {
    return `BackgroundImageModel(id: ${this.id}, background: ${this.background.slice(0, 20)}..., sortScore: ${this.sortScore})`;
  }
}
