import { useEffect, useState, type ImgHTMLAttributes, type ReactNode } from 'react';
import type { PickedFile } from '@/platform/camera';

/** A local picture's address while it is shown; released when it changes or leaves the screen. */
export function usePictureUrl(file: PickedFile | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!file) return setUrl(undefined);
    const made = URL.createObjectURL(file.blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

type LocalPictureProps = { file: PickedFile; fallback?: ReactNode } & Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> & { 'data-testid'?: string };

/** A picture picked on the device, shown from its bytes; `fallback` where they cannot be drawn. */
export function LocalPicture({ file, fallback, ...img }: LocalPictureProps) {
  const url = usePictureUrl(file);
  const [broken, setBroken] = useState<PickedFile>();
  if (broken === file && fallback !== undefined) return <>{fallback}</>;
  return url ? (
    <img
      alt=""
      {...img}
      src={url}
      onError={(e) => {
        setBroken(file);
        img.onError?.(e);
      }}
    />
  ) : null;
}
