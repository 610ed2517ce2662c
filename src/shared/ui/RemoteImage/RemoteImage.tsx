import { useLayoutEffect, useRef, useState, type ImgHTMLAttributes, type ReactNode } from 'react';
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
 * `placeholder`. The element's `data-phase` tells whether it has loaded.
 */
export function RemoteImage({ src, placeholder, fallback, onLoad, onError, style, ...img }: RemoteImageProps) {
  const [state, setState] = useState<{ src: string; phase: Phase }>({ src: '', phase: 'loading' });
  /** The address last loaded while no placeholder waited on it: only the element's mark changed, nothing was drawn. */
  const quietlyLoaded = useRef('');
  const node = useRef<HTMLImageElement>(null);
  const url = typeof src === 'string' ? src : '';
  const phase: Phase = state.src === url ? state.phase : quietlyLoaded.current === url ? 'loaded' : 'loading';
  // a quiet load set the mark behind React's back: the next drawing puts it right where it differs
  useLayoutEffect(() => {
    if (quietlyLoaded.current !== '' && node.current && node.current.dataset.phase !== phase) node.current.dataset.phase = phase;
  });
  if (url === '' || phase === 'failed') return <>{fallback ?? null}</>;
  return (
    <>
      {phase === 'loading' && placeholder}
      <CachedImage
        {...img}
        ref={node}
        src={url}
        style={phase === 'loading' && placeholder !== undefined ? { ...style, display: 'none' } : style}
        data-phase={phase}
        onLoad={(e) => {
          if (placeholder === undefined) {
            // nothing drawn depends on the load: a row full of pictures is not drawn again once for each
            quietlyLoaded.current = url;
            e.currentTarget.dataset.phase = 'loaded';
          } else {
            setState({ src: url, phase: 'loaded' });
          }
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
