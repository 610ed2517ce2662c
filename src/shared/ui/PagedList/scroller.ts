import { createContext } from 'react';

/** The scrolled box of the paged list around a virtual column: null until it is mounted, undefined outside one. */
export const ScrollerContext = createContext<HTMLElement | null | undefined>(undefined);
