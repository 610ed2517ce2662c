import { asObject, field, isJsonObject, JsonRecord, JsonTypeError } from '@/core/json';

/** A contract term a host may join a guild under; `id` is what the application sends. */
export class ContractTerm extends JsonRecord({
  id: field.text().or(''),
  title: field.text().or(''),
  durationMonths: field.int().or(0),
}) {
  static fromJson(json: unknown): ContractTerm {
    return ContractTerm.read(json, 'ContractTerm');
  }

  equals(other: ContractTerm): boolean {
    return this.id === other.id && this.title === other.title && this.durationMonths === other.durationMonths;
  }

  toString(): string {
    return `ContractTerm{id: ${this.id}, title: ${this.title}, durationMonths: ${this.durationMonths}}`;
  }
}

/**
 * The terms of an answer body: a list only when `rc` is 0 and `result` is given, and then every element must be
 * a term; undefined when the answer has none; throws when one of them is malformed, so no half list is shown.
 */
export function readTerms(body: unknown): ContractTerm[] | undefined {
  if (!isJsonObject(body) || body.rc !== 0 || body.result === undefined || body.result === null) return undefined;
  const result = body.result;
  if (!Array.isArray(result)) throw new JsonTypeError('result', 'list', result);
  return result.map((t, i) => ContractTerm.fromJson(asObject(t, `result[${i}]`)));
}
