export const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));
export const mcOr = (mc: unknown, fallback: string) => (typeof mc === 'string' && mc !== '' ? mc : fallback);
