import type { HTMLAttributes, ReactNode } from 'react';
import styles from './Card.module.css';

export interface CardProps extends HTMLAttributes<HTMLElement> {
  /** The element drawn (a section for a titled block, say). */
  as?: 'div' | 'section' | 'li';
  testId?: string;
  children?: ReactNode;
}

/** The white rounded surface with a soft shadow that rows and blocks sit on; its padding is the page's. */
export function Card({ as: Tag = 'div', testId, className, children, ...rest }: CardProps) {
  return (
    <Tag data-testid={testId} {...rest} className={className ? `${styles.card} ${className}` : styles.card}>
      {children}
    </Tag>
  );
}

/** A column of cards with the page's side margins and the usual space between them. */
export function CardList({ testId, className, children }: { testId?: string; className?: string; children: ReactNode }) {
  return (
    <div className={className ? `${styles.list} ${className}` : styles.list} data-testid={testId}>
      {children}
    </div>
  );
}
