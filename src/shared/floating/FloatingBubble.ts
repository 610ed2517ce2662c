import type { ComponentType } from 'react';

/**
 * The bubble of a minimised room as the wrapper draws it; the live room registers it at start. It decides
 * for itself when it shows, and draws nothing otherwise.
 */
export abstract class FloatingBubble {
  abstract readonly View: ComponentType;
}
