import type { CSSProperties, KeyboardEvent, ReactElement, ReactNode } from 'react';

export interface TappableProps {
  onTap: () => void;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * Makes its content tappable over its whole box, empty areas included (the wrapper itself takes the
 * tap, not only the painted children). Enter and Space tap it too.
 */
export function Tappable({ onTap, children, className, style, testId }: TappableProps) {
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className={className}
      style={{ cursor: 'pointer', ...style }}
      data-testid={testId}
      onClick={() => onTap()}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}

/** `element` wrapped so that a tap anywhere on its box calls `onTap`. */
export function withOnTap(
  element: ReactNode,
  onTap: () => void,
  opts: Omit<TappableProps, 'onTap' | 'children'> = {},
): ReactElement {
  return (
    <Tappable onTap={onTap} {...opts}>
      {element}
    </Tappable>
  );
}
