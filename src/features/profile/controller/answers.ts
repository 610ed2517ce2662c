import { Snackbar } from '@/core/overlay';

export const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));
export const mcOr = (mc: unknown, fallback: string) => (typeof mc === 'string' && mc !== '' ? mc : fallback);

/** A failure the page tells the person whose tap it answered, at the bottom like the page's other notices. */
export const tapFailure = (message: string): void => void Snackbar.show({ title: '错误', message, tone: 'error', position: 'bottom', durationMs: 2000 });
