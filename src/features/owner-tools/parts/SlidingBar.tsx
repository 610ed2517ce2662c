import { BackButton } from './BackButton';

export interface SlidingBarLook {
  bar: string;
  shown: string;
  title: string;
  back: string;
}

/** The bar that slides in over a scrolled page: back arrow, title, and an empty right cell. */
export function SlidingBar({ shown, title, testId, look }: { shown: boolean; title: string; testId: string; look: SlidingBarLook }) {
  return (
    <div className={`${look.bar} ${shown ? look.shown : ''}`} data-testid={testId} data-shown={shown ? 'true' : 'false'}>
      <BackButton testId={`${testId}.back`} className={look.back} />
      <div className={look.title} data-testid="page.title">
        {title}
      </div>
      <span />
    </div>
  );
}
