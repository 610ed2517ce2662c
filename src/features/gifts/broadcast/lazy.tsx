import { lazy, Suspense } from 'react';
import type { HeadlineCardProps } from './HeadlineCard';

const Card = lazy(() => import('./HeadlineCard').then((m) => ({ default: m.HeadlineCard })));

/** The headline card as its own chunk; nothing shows while it loads. */
export function HeadlineCard(props: HeadlineCardProps) {
  return (
    <Suspense fallback={null}>
      <Card {...props} />
    </Suspense>
  );
}
