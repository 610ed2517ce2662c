import { vi } from 'vitest';
import { Snackbar } from '@/core/overlay';

/**
 * Every snackbar shown from here on, as "title/message", into `into` (emptied first); the snackbars still show
 * and queue as they would. Restored with `vi.restoreAllMocks`.
 */
export function recordSnackbars(into: string[]): void {
  into.length = 0;
  const real = Snackbar.show.bind(Snackbar);
  vi.spyOn(Snackbar, 'show').mockImplementation((o) => {
    into.push(`${o.title}/${o.message}`);
    return real(o);
  });
}
