import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ImgHTMLAttributes, type Ref } from 'react';
import { Get } from '@/core/locator';
import { ImageCacheService } from './ImageCacheService';

export type CachedImageProps = ImgHTMLAttributes<HTMLImageElement> & {
  src?: string;
  ref?: Ref<HTMLImageElement>;
  'data-testid'?: string;
  /** drawn while the picture is on its way */
  placeholder?: string;
};

const cache = () => (Get.isRegistered(ImageCacheService) ? Get.find(ImageCacheService) : undefined);

/** The address to draw `src` from: a cached copy when there is one. Undefined while it is being looked up. */
export function useCachedImage(src: string | undefined): { url: string | undefined; retry: () => void } {
  const service = cache();
  const remote = ImageCacheService.handles(src) && !!service;
  const [url, setUrl] = useState<string | undefined>(() => (remote ? service!.peek(src!) : src));
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!remote) {
      setUrl(src);
      return;
    }
    const known = service!.peek(src!);
    if (known) {
      setUrl(known);
      return;
    }
    setUrl(undefined);
    let alive = true;
    service!.resolve(src!).then(
      (u) => alive && setUrl(u),
      () => alive && setUrl(src),
    );
    return () => void (alive = false);
  }, [src, remote, service, attempt]);

  const retry = () => {
    if (!remote || !src) return;
    void service!.invalidate(src).then(() => setAttempt((n) => n + 1));
  };
  return { url, retry };
}

/**
 * An `<img>` whose remote pictures come through the image cache: a second view of a picture reads it from
 * the device. A cached copy that fails to decode is dropped and fetched again once.
 */
export function CachedImage({ src, placeholder, onError, ref, ...rest }: CachedImageProps) {
  const { url, retry } = useCachedImage(src);
  const retried = useRef(false);
  useEffect(() => {
    retried.current = false;
  }, [src]);
  const node = useRef<HTMLImageElement | null>(null);
  const setNode = useCallback(
    (img: HTMLImageElement | null) => {
      node.current = img;
      if (typeof ref === 'function') ref(img);
      else if (ref) ref.current = img;
    },
    [ref],
  );
  const shown = url ?? placeholder;
  // the address is set here, once: React sets an <img>'s src when it builds it and again when it mounts it, and
  // each time the picture's loading starts over, which a list building rows in a busy room pays for every picture
  useLayoutEffect(() => {
    const img = node.current;
    if (!img) return;
    if (shown === undefined) img.removeAttribute('src');
    else if (img.getAttribute('src') !== shown) img.setAttribute('src', shown);
  }, [shown]);
  return (
    <img
      {...rest}
      ref={setNode}
      data-src={src}
      onError={(e) => {
        if (url && url.startsWith('blob:') && !retried.current) {
          retried.current = true;
          retry();
          return;
        }
        if (url) onError?.(e);
      }}
    />
  );
}
