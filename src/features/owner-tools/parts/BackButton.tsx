import { AppImage, assetUrl } from '@/core/assets';
import { Nav } from '@/core/navigation';

/** The back arrow of an owner page; the page's class gives its size and shade. */
export function BackButton({ testId, className }: { testId: string; className: string }) {
  return (
    <button type="button" className={className} data-testid={testId} aria-label="返回" onClick={() => Nav.back()}>
      <img src={assetUrl(AppImage.back)} alt="" />
    </button>
  );
}
