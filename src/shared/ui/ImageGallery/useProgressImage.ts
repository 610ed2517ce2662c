import { useEffect, useState } from 'react';

export interface ProgressImage {
  /** what the `<img>` draws: the fetched bytes, or the address itself when they could not be fetched */
  src?: string;
  loaded: number;
  /** 0 when the server names no size */
  total: number;
}

/**
 * Fetches a picture straight from the network, counting its bytes as they come, while `enabled`. When the bytes
 * cannot be read here the picture is left to the `<img>` itself, which then shows or fails on its own.
 */
export function useProgressImage(url: string, enabled: boolean): ProgressImage {
  const [state, setState] = useState<ProgressImage & { url: string }>({ url: '', loaded: 0, total: 0 });
  useEffect(() => {
    if (!enabled || !url) return;
    const abort = new AbortController();
    let objectUrl: string | undefined;
    void (async () => {
      try {
        const res = await fetch(url, { signal: abort.signal });
        if (!res.ok || !res.body) throw new Error(`HTTP ${res.status}`);
        const total = Number(res.headers.get('content-length')) || 0;
        const reader = res.body.getReader();
        const chunks: Uint8Array[] = [];
        let loaded = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          loaded += value.byteLength;
          setState({ url, loaded, total });
        }
        objectUrl = URL.createObjectURL(new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' }));
        setState({ url, src: objectUrl, loaded, total });
      } catch {
        if (!abort.signal.aborted) setState({ url, src: url, loaded: 0, total: 0 });
      }
    })();
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, enabled]);
  return state.url === url ? state : { loaded: 0, total: 0 };
}
