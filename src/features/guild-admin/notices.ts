import { JsonTypeError } from '@/core/json';
import { Snackbar } from '@/core/overlay';

/** A red notice at the top. */
export const red = (title: string, message: string, durationMs?: number) => Snackbar.show({ title, message, tone: 'error', durationMs });

/** A failure as the page tells it: its own reason after "Exception: ", a reading failure as it describes itself. */
export const failureText = (e: unknown) => (e instanceof JsonTypeError ? e.message : `Exception: ${e instanceof Error ? e.message : String(e)}`);

/** An answer that came with a body to read. */
export const hasBody = (data: unknown) => data !== undefined && data !== null && data !== '';
