import { useState, type ImgHTMLAttributes, type ReactNode } from 'react';
import { CachedImage } from '@/shared/cache';

export interface RemoteImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'children'> {
  /** The picture's address; empty or absent draws `fallback`. */
  src: string | undefined | null;
  /** Drawn instead of the picture while it loads. */
  placeholder?: ReactNode;
  /** Drawn instead of the picture when there is none or it cannot be loaded. */
  fallback?: ReactNode;
  'data-testid'?: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * Every remote picture of the shared elements goes through here, and through the image cache: a second view
 * of a picture reads it from the device. While loading the picture stays hidden (it still loads) behind
 * `placeholder`.
 */
export function RemoteImage({ src, placeholder, fallback, onLoad, onError, style, ...img }: RemoteImageProps) {
  const [state, setState] = useState<{ src: string; phase: Phase }>({ src: '', phase: 'loading' });
  const url = typeof src === 'string' ? src : '';
  const phase: Phase = state.src === url ? state.phase : 'loading';
  if (url === '' || phase === 'failed') return <>{fallback ?? null}</>;
  return (
    <>
      {phase === 'loading' && placeholder}
      <CachedImage
        {...img}
        src={url}
        style={phase === 'loading' && placeholder !== undefined ? { ...style, display: 'none' } : style}
        data-phase={phase}
        onLoad={(e) => {
          setState({ src: url, phase: 'loaded' });
          onLoad?.(e);
        }}
        onError={(e) => {
          setState({ src: url, phase: 'failed' });
          onError?.(e);
        }}
      />
    </>
  );
}
