import type { JsonObject } from '@/core/json';

/** Absent fields are written as null, the way the other clients of these frames print them. */
export const orNull = (v: unknown): unknown => (v === undefined ? null : v);

/** A whole number truncated toward zero; `fallback` when absent. */
export const truncOr = (v: number | undefined, fallback: number): number => (v === undefined ? fallback : Math.trunc(v));

/** Writes a nested record or list only when it is present. */
export function putIfPresent(out: JsonObject, key: string, v: { toJson(): JsonObject } | { toJson(): JsonObject }[] | undefined): void {
  if (v === undefined) return;
  out[key] = Array.isArray(v) ? v.map((x) => x.toJson()) : v.toJson();
}
