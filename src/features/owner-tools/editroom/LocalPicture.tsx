import { useEffect, useState, type ImgHTMLAttributes } from 'react';
import type { PickedFile } from '@/platform/camera';

/** A picture picked on the device, shown from its bytes; the address is released when it changes or leaves. */
export function LocalPicture({ file, ...img }: { file: PickedFile } & Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> & { 'data-testid'?: string }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const made = URL.createObjectURL(file.blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url ? <img alt="" {...img} src={url} /> : null;
}
