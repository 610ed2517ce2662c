import { isJsonObject, type JsonObject } from '@/core/json';
import type { RouteParameters } from '@/core/navigation';

/** Readers for route arguments: a map with text keys, read key by key with a default. Nothing throws. */
export function argMap(args: unknown): JsonObject {
  return isJsonObject(args) ? args : {};
}

/** A text argument; numbers count by their text form. */
export function argText(args: unknown, key: string, def = ''): string {
  const v = argMap(args)[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return def;
}

/** A text argument that may be absent. */
export function argOptText(args: unknown, key: string): string | undefined {
  const v = argMap(args)[key];
  return v === undefined || v === null ? undefined : argText(args, key);
}

/** An integer argument; an integral text counts too. */
export function argInt(args: unknown, key: string, def = 0): number {
  const v = argMap(args)[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return def;
}

export function argBool(args: unknown, key: string, def = false): boolean {
  const v = argMap(args)[key];
  if (typeof v === 'boolean') return v;
  if (v === 'true') return true;
  if (v === 'false') return false;
  return def;
}

/** A route parameter, else the argument of the same key; an empty parameter does not count. */
export function paramOrArg(params: RouteParameters, args: unknown, key: string): string {
  const p = params[key];
  if (p !== undefined && p !== '') return p;
  return argText(args, key);
}
